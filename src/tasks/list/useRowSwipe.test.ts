/*
 * Drives the swipe composable without a DOM by calling its listeners with hand-made pointer
 * events, then checks where the row settles, how it moves under the finger and when a click counts
 * as a tap. Each test builds its own row, since offset and gesture state live inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRowSwipe } from './useRowSwipe'

function pointer(x: number, y = 0, timeStamp = 0): PointerEvent {
  return { clientX: x, clientY: y, timeStamp, pointerId: 1, button: 0 } as PointerEvent
}

/**
 * The press is at x 300 and time 0, so a move to x shifts the row by (x - 300) / 2. Release is
 * left to the caller.
 */
function swipe(row: ReturnType<typeof useRowSwipe>, moves: Array<[number, number?, number?]>) {
  row.listeners.pointerdown(pointer(300))
  for (const [x, y, at] of moves) row.listeners.pointermove(pointer(x, y, at))
}

describe('useRowSwipe', () => {
  const options = { openWidth: 69, holdMs: 200 }

  // Half the opening is 34.5: x 150 gives -75, clamped to -69 and open; x 250 gives -25, which
  // closes.
  it.each<[string, Array<[number, number?, number?]>, number]>([
    ['pulled past half the opening: open', [[250], [150]], -69],
    ['pulled less than half: closed again', [[280], [250]], 0],
    ['pulled further than the opening: open, no further', [[0]], -69],
    ['pulled towards the end: stays closed', [[400]], 0],
    [
      'moving mostly up or down: scrolling, not a swipe',
      [
        [290, 40],
        [150, 80],
      ],
      0,
    ],
    [
      'held before moving: the drag reordering has it',
      [
        [250, 0, 250],
        [100, 0, 300],
      ],
      0,
    ],
    ['a tap that barely moves', [[296]], 0],
  ])('%s', (_name, moves, settled) => {
    const row = useRowSwipe(options)
    swipe(row, moves)
    row.listeners.pointerup()
    expect(row.offset.value).toBe(settled)
  })

  it('follows the finger at half its travel while moving, without easing', () => {
    const row = useRowSwipe(options)
    swipe(row, [[280], [260]])
    expect(row.offset.value).toBe(-20)
    expect(row.trackStyle.value.transition).toBe('none')
    row.listeners.pointerup()
    expect(row.trackStyle.value.transition).toContain('300ms')
  })

  it('closes from open with a pull back, and the click ending a swipe is no tap', () => {
    // The click guard resets in a zero-delay timeout, so fake timers let both of its states be
    // checked.
    vi.useFakeTimers()
    const row = useRowSwipe(options)
    swipe(row, [[100]])
    row.listeners.pointerup()
    expect(row.isOpen.value).toBe(true)
    expect(row.isTap()).toBe(false)
    vi.runAllTimers()
    expect(row.isTap()).toBe(true)
    // Starting from -69, the pull of 100 ends at -19, short of half, so it closes.
    swipe(row, [[330], [400]])
    row.listeners.pointerup()
    expect(row.offset.value).toBe(0)
    vi.useRealTimers()
  })
})
