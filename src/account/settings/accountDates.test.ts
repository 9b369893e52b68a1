/*
 * Pins the account date rules at their edges: the zone that decides the membership day, the tier
 * limits, the birth year captions and the birthday picker's opening position. Days are passed in
 * as `today`, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { TripleDate } from '@/calendar-model'
import { birthdayPickerStart, birthYearCaption, birthYears, membershipBadge, membershipTier, wholeMonthsBetween } from './accountDates'

const shamsi = (y: number, m: number, d: number) => TripleDate.BuildFromShamsi(y, m, d)
const day = (text: string) => TripleDate.BuildFromString(text)!

describe('membership', () => {
  it('dates the badge by the Tehran day of createdAt', () => {
    // 20:30 UTC is already the next day, 1 Farvardin 1404, in Tehran.
    expect(membershipBadge('2025-03-20T20:30:00.000Z', shamsi(1404, 2, 1), 'Asia/Tehran')?.since).toBe('۱ فروردین ۱۴۰۴')
    // The same instant is still 20 March in UTC, hence the last day of 1403.
    expect(membershipBadge('2025-03-20T20:30:00.000Z', shamsi(1404, 2, 1), 'UTC')?.since).toBe('۳۰ اسفند ۱۴۰۳')
  })

  // In the first row the 9th comes before the 10th, so the one-month difference drops to 0. In the
  // last, 24 is not below the final limit of 24, which gives tier 7.
  it.each([
    ['0 whole months → tier 1', day('2024-01-10'), day('2024-02-09'), 1],
    ['11 months 30 days → tier 5', day('2024-01-01'), day('2024-12-31'), 5],
    ['exactly 12 months → tier 6', day('2024-01-01'), day('2025-01-01'), 6],
    ['24 months → tier 7', day('2023-05-31'), day('2025-05-31'), 7],
  ])('%s', (_name, from, to, tier) => {
    expect(membershipTier(wholeMonthsBetween(from, to))).toBe(tier)
  })

  it('gives no badge for an unreadable createdAt', () => {
    expect(membershipBadge('not a date', shamsi(1404, 1, 1), 'Asia/Tehran')).toBeNull()
    expect(membershipBadge(undefined, shamsi(1404, 1, 1), 'Asia/Tehran')).toBeNull()
  })
})

describe('birthday', () => {
  // 1329 lies below every listed year and gets the closing caption; the Persian text year is read
  // as 1375 and falls under 1370.
  it.each([
    [1330, 'الهام‌بخش نسل‌ها'],
    [1329, 'قهرمان قرن'],
    ['۱۳۷۵', 'تازه اولشه!'],
    [1402, 'پاهای کوچیک، رویاهای بزرگ'],
    [undefined, ''],
  ])('year %s → "%s"', (year, caption) => {
    expect(birthYearCaption(year === undefined ? null : { year: year as number })).toBe(caption)
  })

  it('opens without a birthday at today 18 years back, with last year at the end of the wheel', () => {
    const today = shamsi(1404, 1, 1)
    expect(birthdayPickerStart(null, today)).toEqual({ day: 1, month: 1, year: 1386 })
    const years = birthYears(1404)
    // The wheel runs from 1404 − 100 = 1304 through 1403, which makes 100 entries.
    expect([years[0], years.at(-1), years.length]).toEqual([1304, 1403, 100])
  })

  it('opens a stored month outside the twelve at Farvardin and clamps the day to its month', () => {
    // "Mehr" in Latin letters is not found among the month names, so month 1 is used while the day
    // and year are kept.
    expect(birthdayPickerStart({ day: 12, month: 'Mehr', year: 1370 }, shamsi(1404, 1, 1))).toEqual({ day: 12, month: 1, year: 1370 })
    // Esfand of a common year has 29 days.
    expect(birthdayPickerStart({ day: 31, month: 'اسفند', year: 1402 }, shamsi(1404, 1, 1))).toEqual({ day: 29, month: 12, year: 1402 })
  })
})
