/*
 * Checks the converter's picker logic: changing one field of a date, starting at today, and
 * turning the picked day into a Shamsi result. Parts stay in their own calendar until `TripleDate`
 * converts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CalendarDate, GregorianDate, HijriDate, ShamsiDate, TripleDate } from '@/calendar-model'
import { changePart, todayPart } from './pickedDate'

const ymd = (p: { year: number; month: number; day: number }) => [p.year, p.month, p.day]

describe('changePart', () => {
  it.each([
    ['Gregorian 31 into February of a leap year', new GregorianDate(2028, 1, 31), 'month', 2, [2028, 2, 29]],
    ['Gregorian 29 February into a common year', new GregorianDate(2028, 2, 29), 'year', 2027, [2027, 2, 28]],
    ['Shamsi 30 Esfand of a leap year into a common year', new ShamsiDate(1403, 12, 30), 'year', 1404, [1404, 12, 29]],
    ['Shamsi 31 into Mehr', new ShamsiDate(1404, 6, 31), 'month', 7, [1404, 7, 30]],
    ['a day change keeps the month', new ShamsiDate(1404, 6, 31), 'day', 5, [1404, 6, 5]],
  ] as const)('%s', (_name, part, field, value, expected) => {
    // The month length is measured on day 1 of the new month, because building 31 February first
    // would raise a range error.
    expect(ymd(changePart(part, field, value))).toEqual(expected)
  })

  it('follows the Hijri table for month lengths', () => {
    const start = new HijriDate(1446, 1, 30)
    const moved = changePart(start, 'month', 9)
    expect(moved).toBeInstanceOf(HijriDate)
    // The expected day is worked out from the table's own length, so the case holds whether that
    // month has 29 or 30 days.
    expect(moved.day).toBe(Math.min(30, new HijriDate(1446, 9, 1).monthDays))
  })
})

describe('conversion', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 21, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('29 February 2028 is 10 Esfand 1406, a Tuesday, still to come', () => {
    const date = TripleDate.Build(new GregorianDate(2028, 2, 29))
    expect(date.toString('d m y')).toBe('۱۰ اسفند ۱۴۰۶')
    expect(CalendarDate.WeekdaysLong[date.weekday]).toBe('سه‌شنبه')
    // An age is undefined here because the day lies after the faked today, 1 Farvardin 1404.
    expect(new CalendarDate(date.year, date.month, date.day).calculateAge()).toBeUndefined()
  })

  it('pickers start at today in their calendar; an unknown type acts as Shamsi', () => {
    expect(ymd(todayPart('shamsi'))).toEqual([1404, 1, 1])
    expect(ymd(todayPart('gregorian'))).toEqual([2025, 3, 21])
    expect(todayPart('hijri')).toBeInstanceOf(HijriDate)
    expect(todayPart('other')).toBeInstanceOf(ShamsiDate)
  })
})
