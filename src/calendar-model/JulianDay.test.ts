/*
 * Checks the conversions between the three calendars, each of which passes through a Julian Day
 * Number. Fixed day numbers anchor the results, and round trips then show that a number turned
 * into a date gives the same number back. Much of the weight lies on the Hijri side, where a table
 * serves the years 1427 to 1600 and the tabular rule the rest, and on year 0, which the
 * constructors read as "not given".
 */
import { describe, expect, it } from 'vitest'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { JulianDay, JulianDayConverter, type SingleCalendarDate } from './JulianDay'
import { ShamsiDate } from './ShamsiDate'

const jdnOf = (date: SingleCalendarDate) => new JulianDayConverter(date).toJulianDay().day

const ymd = (date: { year: number; month: number; day: number }) => `${date.year}/${date.month}/${date.day}`

describe('conversions through the Julian Day', () => {
  it.each([
    ['1 Farvardin 1404', new ShamsiDate(1404, 1, 1), 2460756, '2025/3/21'],
    ['30 Esfand 1403', new ShamsiDate(1403, 12, 30), 2460755, '2025/3/20'],
    ['1 January 2000', new GregorianDate(2000, 1, 1), 2451545, '2000/1/1'],
    ['1 January 1970', new GregorianDate(1970, 1, 1), 2440588, '1970/1/1'],
    ['1 Muharram 1 (tabular)', new HijriDate(1, 1, 1), 1948440, '622/7/19'],
  ])('%s is JDN %i, Gregorian %s', (_, date, jdn, gregorian) => {
    expect(jdnOf(date)).toBe(jdn)
    expect(ymd(new JulianDay(jdn).toGregorianDate())).toBe(gregorian)
  })

  // The first four rows sit on both sides of the table's two edges. The last four show the year
  // turning after a 29-day and a 28-day last month: 1446 runs from 2460499 to 2460852, which is
  // 354 days.
  it.each([
    [2453767, '1427/1/1', 'table'],
    [2453766, '1426/12/30', 'rule'],
    [2515426, '1600/12/30', 'table'],
    [2515427, '1601/1/1', 'rule'],
    [2460498, '1445/12/29', 'table'],
    [2460499, '1446/1/1', 'table'],
    [2460852, '1446/12/28', 'table'],
    [2460853, '1447/1/1', 'table'],
  ])('JDN %i is Hijri %s (%s) and back', (jdn, hijri) => {
    const date = new JulianDay(jdn).toHijriDate()
    expect(ymd(date)).toBe(hijri)
    expect(jdnOf(date)).toBe(jdn)
  })

  it('gives the tabular date inside the table years, where month lengths differ', () => {
    // 30 Rabi' I 1427 by the rule; the table gives that month 29 days.
    expect(new HijriDate(1427, 3, 1).monthDays).toBe(29)
    // Both counts start 1427 on 2453767. The rule's months of 30 and 29 days put 3/30 at 2453767 +
    // 30 + 29 + 29 = 2453855. A plain HijriDate could not hold that day, so the result must be a
    // TabularHijriDate, which also makes the way back use the rule.
    for (const [jdn, hijri] of [
      [2453855, '1427/3/30'],
      [2453856, '1427/4/1'],
    ] as const) {
      const date = new JulianDay(jdn).toHijriAlgorithmic()
      expect(ymd(date)).toBe(hijri)
      expect(jdnOf(date)).toBe(jdn)
    }
    // Goes through all 61660 days of the table and counts the throws, so a single day checked
    // against the table's month lengths would show up.
    let refused = 0
    for (let jdn = 2453767; jdn < 2515427; jdn++) {
      try {
        new JulianDay(jdn).toHijriAlgorithmic()
      } catch {
        refused++
      }
    }
    expect(refused).toBe(0)
  })

  it('the table and the rule meet without a gap at both ends', () => {
    expect(ymd(new JulianDay(2453766).toHijriAlgorithmic())).toBe('1426/12/30')
    expect(ymd(new JulianDay(2515427).toHijriAlgorithmic())).toBe('1601/1/1')
    // The left side is computed by the rule and the right side by the table; a difference of one
    // means no day is lost or counted twice at the switch.
    expect(jdnOf(new HijriDate(1426, 12, 30)) + 1).toBe(jdnOf(new HijriDate(1427, 1, 1)))
    expect(jdnOf(new HijriDate(1600, 12, 30)) + 1).toBe(jdnOf(new HijriDate(1601, 1, 1)))
  })

  it('every day the pickers offer in the reconciled years exists and round-trips', () => {
    expect(new HijriDate(1445, 12, 1).monthDays).toBe(29)
    expect(new HijriDate(1446, 12, 1).monthDays).toBe(28)
    // The constructor checks the day against the table's length for this month, 29, although the
    // tabular rule can give a last month 30 days.
    expect(() => new HijriDate(1445, 12, 30)).toThrow('Day: 30 is out of range')
    for (const [y, m, d] of [
      [1445, 12, 29],
      [1446, 12, 28],
    ]) {
      const back = new JulianDay(jdnOf(new HijriDate(y, m, d))).toHijriDate()
      expect(ymd(back)).toBe(`${y}/${m}/${d}`)
    }
  })

  it.each([
    ['Gregorian', (jdn: number) => new JulianDay(jdn).toGregorianDate(), new GregorianDate(-1, 1, 1), new GregorianDate(2, 1, 1)],
    ['Shamsi', (jdn: number) => new JulianDay(jdn).toShamsiDate(), new ShamsiDate(-1, 1, 1), new ShamsiDate(2, 1, 1)],
    ['Hijri', (jdn: number) => new JulianDay(jdn).toHijriDate(), new HijriDate(-1, 1, 1), new HijriDate(2, 1, 1)],
    ['tabular Hijri', (jdn: number) => new JulianDay(jdn).toHijriAlgorithmic(), new HijriDate(-1, 1, 1), new HijriDate(2, 1, 1)],
  ])('%s: the days of years -1 to 1, year 0 included, convert to dates and back', (_, fromJdn, first, end) => {
    const wrong: string[] = []
    const years = new Set<number>()
    // The end is exclusive: it is the first day of year 2, so the loop stops on the last day of
    // year 1.
    for (let jdn = jdnOf(first), last = jdnOf(end); jdn < last; jdn++) {
      const date = fromJdn(jdn)
      years.add(date.year)
      if (jdnOf(date) !== jdn) wrong.push(`${jdn}: ${ymd(date)}`)
    }
    // Mismatches are gathered first and cut to three, which keeps a failure message short.
    expect(wrong.slice(0, 3)).toEqual([])
    // A Set keeps insertion order, so this also shows that the years come up in ascending order.
    expect([...years]).toEqual([-1, 0, 1])
  })

  it('29 February of the leap year 0 exists', () => {
    // Going back 366 days from 1/1/1 gives 1 January of year 0; 59 more days (31 + 28) lead to 29
    // February.
    const leapDay = new JulianDay(jdnOf(new GregorianDate(1, 1, 1)) - 366 + 59).toGregorianDate()
    expect(ymd(leapDay)).toBe('0/2/29')
    expect(ymd(GregorianDate.fromText('2/29/0')!)).toBe('0/2/29')
    // The constructor first builds 1 February of year 1, then assigns year 0 and day 29. Year 1
    // has no 29 February, so passing the day straight in would fail.
    expect(ymd(new GregorianDate('2/29/0'))).toBe('0/2/29')
  })

  it('a day past the month counts on from its start', () => {
    const date = new ShamsiDate(1404, 6, 31)
    // Assigning the month leaves day 31 in place, though month 7 has 30 days. The conversion
    // counts from the month's start, so 7/31 lands on 8/1.
    date.month = 7
    expect(date.day).toBe(31)
    expect(ymd(new JulianDay(jdnOf(date)).toShamsiDate())).toBe('1404/8/1')
    const april = new GregorianDate(2025, 3, 31)
    april.month = 4
    expect(ymd(new JulianDay(jdnOf(april)).toGregorianDate())).toBe('2025/5/1')
  })

  it('refuses anything but the three dates, and results outside a calendar', () => {
    expect(() => new JulianDayConverter({} as SingleCalendarDate).toJulianDay()).toThrow('invalid date type')
    const lastGregorian = jdnOf(new GregorianDate(4000, 12, 31))
    expect(() => new JulianDay(lastGregorian + 1).toGregorianDate()).toThrow('Year: 4001 is out of range')
  })
})
