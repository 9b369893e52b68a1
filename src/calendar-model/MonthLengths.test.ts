/*
 * Checks month lengths in the three calendars: the solar ones through MonthLengths, the Hijri ones
 * through the date's own monthDays.
 */
import { describe, expect, it } from 'vitest'
import { HijriDate } from './HijriDate'
import { MonthLengths } from './MonthLengths'

describe('month lengths', () => {
  // Leap years are not simply every fourth: after 1403 the next one listed is 1408, five years on.
  it.each([
    [1395, true],
    [1399, true],
    [1403, true],
    [1404, false],
    [1408, true],
  ])('Shamsi %i leap: %s', (year, leap) => {
    expect(MonthLengths.isShamsiYearLeap(year)).toBe(leap)
    expect(MonthLengths.getShamsiMonthDays(year, 12)).toBe(leap ? 30 : 29)
  })

  it('Gregorian by the 4/100/400 rule and the fixed months', () => {
    // 2100 divides by 100 but not by 400, so its February has 28 days, while 2000 keeps 29.
    expect([2000, 2024, 2100, 2025].map((y) => MonthLengths.getGregorianMonth(y, 2))).toEqual([29, 29, 28, 28])
    expect([1, 4, 6, 9, 11, 12].map((m) => MonthLengths.getGregorianMonth(2025, m))).toEqual([31, 30, 30, 30, 30, 31])
    expect([1, 6, 7, 11].map((m) => MonthLengths.getShamsiMonthDays(1404, m))).toEqual([31, 31, 30, 30])
  })

  it('Hijri outside the table by the rule: 30 and 29 in turn, Dhu al-Hijjah by leap year', () => {
    expect(new HijriDate(1412, 1, 1).monthDays).toBe(30)
    expect(new HijriDate(1412, 2, 1).monthDays).toBe(29)
    expect(new HijriDate(1412, 12, 1).monthDays).toBe(30)
    expect(new HijriDate(1413, 12, 1).monthDays).toBe(29)
    // 1601 is the first year past the table, so the look-up gives undefined and the length falls
    // back to the rule.
    expect(new HijriDate(1601, 12, 1).getMonthDaysByHilal()).toBeUndefined()
    expect(new HijriDate(1447, 2, 1).monthDays).toBe(29)
  })
})
