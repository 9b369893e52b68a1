/*
 * Checks how the number of wallpapers shown grows with each load-more step, and which one the
 * preview opens on.
 */
import { describe, expect, it } from 'vitest'
import { nextShownCount, previewStartIndex } from './wallpaperGrid'

function grow(listLength: number | undefined, steps: number): number[] {
  const seen: number[] = []
  let shown = 0
  for (let i = 0; i < steps; i++) {
    shown = nextShownCount(listLength, shown)
    // The raw count can run past the list, so it is capped here: 45 wallpapers give 20, 40, then
    // 60 capped to 45.
    seen.push(Math.min(shown, listLength ?? 0))
  }
  return seen
}

describe('wallpaper grid', () => {
  it.each([
    ['45 wallpapers', 45, [20, 40, 45, 45, 45]],
    ['an empty list', 0, [0, 0, 0, 0, 0]],
    ['a list not loaded', undefined, [0, 0, 0, 0, 0]],
  ])('%s grows by twenty until all show', (_name, length, expected) => {
    expect(grow(length, 5)).toEqual(expected)
  })

  it('stops growing past what the list holds', () => {
    // Growth needs a list at least as long as the count: 0 against 0 still adds a page, 0 against
    // 20 does not.
    expect(nextShownCount(0, 0)).toBe(20)
    expect(nextShownCount(0, 20)).toBe(20)
    expect(nextShownCount(45, 60)).toBe(60)
  })

  it('opens the preview on the first wallpaper of the tapped name', () => {
    const list = [{ name: 'دریا' }, { name: 'کویر' }, { name: 'جنگل' }, { name: 'کویر' }]
    expect(previewStartIndex(list, 'جنگل')).toBe(2)
    expect(previewStartIndex(list, 'کویر')).toBe(1)
    expect(previewStartIndex(list, 'نیست')).toBe(0)
  })
})
