/*
 * Checks popoverPosition for a 200 by 40 pop-over on a 390 by 844 screen, with the default gap and
 * margin.
 */
import { describe, expect, it } from 'vitest'
import { popoverPosition } from './popoverPosition'

const screen = { width: 390, height: 844 }
const size = { width: 200, height: 40 }

describe('popoverPosition', () => {
  it('opens 6 px below its button, start edges lined up', () => {
    // 100 + 44 + 6 = 150, and 300 + 44 - 200 = 144.
    expect(popoverPosition({ top: 100, left: 300, width: 44, height: 44 }, size, screen)).toEqual({ top: 150, left: 144, placement: 'bottom' })
  })

  it('keeps 10 px inside the screen and flips above without room below', () => {
    // 20 + 44 - 200 = -136 would be off the screen, so the margin takes over.
    expect(popoverPosition({ top: 100, left: 20, width: 44, height: 44 }, size, screen).left).toBe(10)
    // Below would start at 850, past the screen; above gives 800 - 6 - 40 = 754.
    expect(popoverPosition({ top: 800, left: 300, width: 44, height: 44 }, size, screen)).toMatchObject({ top: 754, placement: 'top' })
  })
})
