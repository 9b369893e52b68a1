/*
 * Runs the minute clock on fake timers and checks when its value changes and that stopping its
 * scope ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMinuteClock } from './useMinuteClock'

describe('useMinuteClock', () => {
  afterEach(() => vi.useRealTimers())

  it('turns with the minute, not a minute after the start, and stops with its scope', () => {
    // Half a second before a full minute, so the first timer waits 500 ms, not 60 000.
    vi.useFakeTimers({ now: new Date('2026-12-21T20:29:59.500Z') })
    const scope = effectScope()
    // The clock registers its clean-up with onScopeDispose, which needs an active scope; this one
    // stands in for a component.
    const now = scope.run(() => useMinuteClock())!
    const start = now.value
    vi.advanceTimersByTime(499)
    expect(now.value).toBe(start)
    vi.advanceTimersByTime(1)
    expect(now.value).toBe(Date.parse('2026-12-21T20:30:00Z'))
    vi.advanceTimersByTime(60_000)
    expect(now.value).toBe(Date.parse('2026-12-21T20:31:00Z'))

    scope.stop()
    vi.advanceTimersByTime(120_000)
    expect(now.value).toBe(Date.parse('2026-12-21T20:31:00Z'))
  })
})
