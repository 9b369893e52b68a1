/*
 * Rows give trigger edge, form width, popover width and result: 390 - 300 = 90 with room, 390 -
 * 200 - 10 = 180 without.
 */
import { describe, expect, it } from 'vitest'
import { popoverRight } from './popoverPlacement'

describe('popover placement', () => {
  it.each([
    ['trigger at the form edge', 390, 390, 200, 10],
    ['room for the popover: right edges line up', 300, 390, 200, 90],
    ['no room: 10 px from the left edge', 150, 390, 200, 180],
  ])('%s', (_name, trigger, form, popover, right) => {
    expect(popoverRight(trigger, form, popover)).toBe(right)
  })
})
