/*
 * Checks that the Gregorian, Hijri and Shamsi date classes refuse a year, month or day out of
 * range, in the constructor and on assignment, and that missing parts fall back to defaults.
 * Refusals are matched by message, so rewording the checks breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { ShamsiDate } from './ShamsiDate'

const ymd = (date: { year: number; month: number; day: number }) => `${date.year}/${date.month}/${date.day}`

describe('range checks', () => {
  it.each([
    ['Gregorian year -2', () => new GregorianDate(-2, 1, 1), 'Year: -2 is out of range'],
    ['Hijri year 3001', () => new HijriDate(3001, 1, 1), 'Year: 3001 is out of range'],
    ['Shamsi year 4001', () => new ShamsiDate(4001, 1, 1), 'Year: 4001 is out of range'],
    ['30 Esfand 1404', () => new ShamsiDate(1404, 12, 30), 'Day: 30 is out of range'],
    ['month 13', () => new ShamsiDate(1404, 13, 1), 'Month: 13 is out of range'],
    ['day 31 in Mehr', () => (new ShamsiDate(1404, 7, 1).day = 31), 'Day: 31 is out of range'],
    ['a day that is not a number', () => (new ShamsiDate(1404, 7, 1).day = NaN), 'Day: NaN is out of range'],
  ])('%s raises', (_, make, message) => {
    expect(make).toThrow(message)
  })

  it('accepts the bounds and keeps the date unchanged when an assignment fails', () => {
    expect(new GregorianDate(-1, 1, 1).year).toBe(-1)
    expect(new HijriDate(3000, 1, 1).year).toBe(3000)
    const date = new ShamsiDate(1404, 7, 10)
    // Mehr has 30 days, so 31 raises before the field is written and the date stays on the 10th.
    expect(() => (date.day = 31)).toThrow()
    expect(ymd(date)).toBe('1404/7/10')
  })

  it('missing, 0 or not-a-number parts take the defaults', () => {
    expect(ymd(new ShamsiDate())).toBe('-623/1/1')
    // A 0 reads as not given, so the year falls to the class's lowest, -1, and not to year 0.
    expect(ymd(new GregorianDate(0, 0, 0))).toBe('-1/1/1')
    expect(ymd(new HijriDate(1446, NaN))).toBe('1446/1/1')
  })
})
