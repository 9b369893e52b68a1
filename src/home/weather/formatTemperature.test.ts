/*
 * Checks how a temperature is written, where its marker stands between the day's low and high, and
 * how Latin digits are taken out of a day title.
 */
import { describe, expect, it } from 'vitest'
import { formatTemperature, temperatureOffset, withoutLatinDigits } from './formatTemperature'

describe('formatTemperature', () => {
  // Math.floor goes down, not toward zero, so -3.2 becomes -4.
  it.each([
    [21.7, '۲۱°'],
    [-3.2, '-۴°'],
    [0, '۰°'],
  ])('%d rounded down → %s', (value, text) => {
    expect(formatTemperature(Math.floor(value))).toBe(text)
  })
})

describe('temperatureOffset on a 200 px track from 10 to 20', () => {
  // 200 × (15 - 10) / 10 = 100; 25 would give 300 and 5 would give -100, so both are clamped to
  // the track.
  it.each([
    [15, 100],
    [25, 200],
    [5, 0],
    [10, 0],
    [20.9, 200],
  ])('now %d → %d px', (now, offset) => {
    expect(temperatureOffset(200, 10, 20, now)).toBe(offset)
  })

  it('stands in the middle when the day has one temperature, and never divides by zero', () => {
    // Both ends floor to 7, so the middle is returned before the division by their difference; a
    // maximum below the minimum ends the same way.
    expect(temperatureOffset(200, 7.2, 7.9, 7.5)).toBe(100)
    expect(temperatureOffset(200, 8, 3, 5)).toBe(100)
  })
})

describe('withoutLatinDigits', () => {
  // 12/31 goes as one run with its slash. Taking out the 1 in the third title leaves two spaces,
  // which are folded into one.
  it.each([
    ['امروز 12/31', 'امروز'],
    ['شنبه ۱۲ دی', 'شنبه ۱۲ دی'],
    ['فردا 1 دی 2026', 'فردا دی'],
    [undefined, ''],
  ])('%s → %s', (title, shown) => {
    expect(withoutLatinDigits(title)).toBe(shown)
  })
})
