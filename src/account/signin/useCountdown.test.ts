/*
 * Drives the countdown with fake timers inside a mounted component and reads its refs after each
 * stretch of time. The fake timers must be in place before mounting, because the interval starts
 * in the mounted hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './useCountdown'

/**
 * The composable registers lifecycle hooks, so it has to run in a component's `setup`; its return
 * value is passed out through `api`.
 */
function mountCountdown(seconds: number) {
  let api!: ReturnType<typeof useCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCountdown(seconds)
        return () => h('span', api.countdown.value)
      },
    }),
  )
  return { wrapper, api }
}

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 120 down to 0, each for a second, and is usable at 121 s', () => {
    const { api } = mountCountdown(120)
    const seen: number[] = []
    // Reads before advancing, so the 121 passes record 120 to 0. The last tick would reach -1 and
    // instead restores 120 and stops.
    for (let second = 0; second <= 120; second++) {
      expect(api.isCounting.value).toBe(true)
      seen.push(api.countdown.value)
      vi.advanceTimersByTime(1000)
    }
    expect(seen[0]).toBe(120)
    expect(seen[120]).toBe(0)
    expect(new Set(seen).size).toBe(121)
    expect(api.isCounting.value).toBe(false)
    expect(api.countdown.value).toBe(120)
  })

  it('never goes below zero and counts from the start again after restart', () => {
    const { api } = mountCountdown(2)
    // From 2, the third tick restores the start value and the other seven return early. The
    // interval keeps running, so `restart` only has to flip the flag.
    vi.advanceTimersByTime(10_000)
    expect(api.countdown.value).toBe(2)
    expect(api.isCounting.value).toBe(false)
    api.restart()
    vi.advanceTimersByTime(1000)
    expect(api.countdown.value).toBe(1)
    expect(api.isCounting.value).toBe(true)
  })

  it('stops ticking when the screen goes', () => {
    const { api, wrapper } = mountCountdown(10)
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(api.countdown.value).toBe(8)
  })
})
