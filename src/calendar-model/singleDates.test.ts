/*
 * Pins the three single-calendar date classes: conversion through the Julian Day Number, month
 * lengths, range checks, text parsing and formatting. A conversion goes from a date to its JDN by
 * `JulianDayConverter` and from a JDN to a date by `JulianDay`, so many cases run both ways and
 * compare. Hijri dates have two sources, a month table for 1427 to 1600 and an arithmetic rule
 * outside it, and the cases at the joins guard against a lost or doubled day. The dates are
 * mutable, and their setters check ranges differently from the constructors.
 */
import { describe, expect, it } from 'vitest'
import { DateLocale, DateStringer } from './DateStringer'
import { GregorianDate, UnreadableDateError } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { JulianDay, JulianDayConverter, type SingleCalendarDate } from './JulianDay'
import { MonthLengths } from './MonthLengths'
import { ShamsiDate } from './ShamsiDate'

const jdnOf = (date: SingleCalendarDate) => new JulianDayConverter(date).toJulianDay().day
const ymd = (date: { year: number; month: number; day: number }) => `${date.year}/${date.month}/${date.day}`

describe('conversions through the Julian Day', () => {
  // Consecutive numbers on the first two rows show that 30 Esfand of leap year 1403 runs straight
  // into 1404. The Hijri row gives its Gregorian day by the proleptic calendar.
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

  // The third column only labels the row with the source of the answer. The rows sit on both sides
  // of each join: 2453767 is the first table day and 2515426 the last. The table makes 1446 run
  // from 2460499 to 2460852, which is 354 days.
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
    for (const [jdn, hijri] of [
      [2453855, '1427/3/30'],
      [2453856, '1427/4/1'],
    ] as const) {
      const date = new JulianDay(jdn).toHijriAlgorithmic()
      expect(ymd(date)).toBe(hijri)
      expect(jdnOf(date)).toBe(jdn)
    }
    let refused = 0
    // Walks the 61,660 days of the table years. A rule date may have a day 30 where the table
    // month has 29, and building it must not trip the range check.
    for (let jdn = 2453767; jdn < 2515427; jdn++) {
      try {
        new JulianDay(jdn).toHijriAlgorithmic()
      } catch {
        refused++
      }
    }
    expect(refused).toBe(0)
  })

  // The rule ends 1426 on the day before the table begins and starts 1601 on the day after it
  // ends. Without this, one JDN would have two dates or none.
  it('the table and the rule meet without a gap at both ends', () => {
    expect(ymd(new JulianDay(2453766).toHijriAlgorithmic())).toBe('1426/12/30')
    expect(ymd(new JulianDay(2515427).toHijriAlgorithmic())).toBe('1601/1/1')
    expect(jdnOf(new HijriDate(1426, 12, 30)) + 1).toBe(jdnOf(new HijriDate(1427, 1, 1)))
    expect(jdnOf(new HijriDate(1600, 12, 30)) + 1).toBe(jdnOf(new HijriDate(1601, 1, 1)))
  })

  // These two years have a shorter Dhu al-Hijjah than usual, 29 and 28 days. The constructor takes
  // its limit from the same lengths, so a picker built on `monthDays` cannot offer a day that
  // fails to convert.
  it('every day the pickers offer in the reconciled years exists and round-trips', () => {
    expect(new HijriDate(1445, 12, 1).monthDays).toBe(29)
    expect(new HijriDate(1446, 12, 1).monthDays).toBe(28)
    expect(() => new HijriDate(1445, 12, 30)).toThrow('Day: 30 is out of range')
    for (const [y, m, d] of [
      [1445, 12, 29],
      [1446, 12, 28],
    ]) {
      const back = new JulianDay(jdnOf(new HijriDate(y, m, d))).toHijriDate()
      expect(ymd(back)).toBe(`${y}/${m}/${d}`)
    }
  })

  // The last column is exclusive, the first day of year 2. Bounds are built from years -1 and 2
  // because a numeric year 0 passed to a constructor counts as missing and takes the default.
  it.each([
    ['Gregorian', (jdn: number) => new JulianDay(jdn).toGregorianDate(), new GregorianDate(-1, 1, 1), new GregorianDate(2, 1, 1)],
    ['Shamsi', (jdn: number) => new JulianDay(jdn).toShamsiDate(), new ShamsiDate(-1, 1, 1), new ShamsiDate(2, 1, 1)],
    ['Hijri', (jdn: number) => new JulianDay(jdn).toHijriDate(), new HijriDate(-1, 1, 1), new HijriDate(2, 1, 1)],
    ['tabular Hijri', (jdn: number) => new JulianDay(jdn).toHijriAlgorithmic(), new HijriDate(-1, 1, 1), new HijriDate(2, 1, 1)],
  ])('%s: the days of years -1 to 1, year 0 included, convert to dates and back', (_, fromJdn, first, end) => {
    const wrong: string[] = []
    const years = new Set<number>()
    for (let jdn = jdnOf(first), last = jdnOf(end); jdn < last; jdn++) {
      const date = fromJdn(jdn)
      years.add(date.year)
      if (jdnOf(date) !== jdn) wrong.push(`${jdn}: ${ymd(date)}`)
    }
    // At most three mismatches are shown, which keeps a broken conversion from printing hundreds
    // of days.
    expect(wrong.slice(0, 3)).toEqual([])
    // A set keeps insertion order, so this also proves that the years come in sequence and that 0
    // is not skipped.
    expect([...years]).toEqual([-1, 0, 1])
  })

  it('29 February of the leap year 0 exists', () => {
    // Going back 366 days from 1 January of year 1 gives 1 January of year 0; 59 more days pass 31
    // of January and 28 of February. Text keeps year 0, unlike the numeric constructor.
    const leapDay = new JulianDay(jdnOf(new GregorianDate(1, 1, 1)) - 366 + 59).toGregorianDate()
    expect(ymd(leapDay)).toBe('0/2/29')
    expect(ymd(GregorianDate.fromText('2/29/0')!)).toBe('0/2/29')
    expect(ymd(new GregorianDate('2/29/0'))).toBe('0/2/29')
  })

  // Setting the month does not recheck or clamp the day, so 31 Mehr can be held for a while. Mehr
  // has 30 days, and the conversion carries the extra one into 1 Aban.
  it('a day past the month counts on from its start', () => {
    const date = new ShamsiDate(1404, 6, 31)
    date.month = 7
    expect(date.day).toBe(31)
    expect(ymd(new JulianDay(jdnOf(date)).toShamsiDate())).toBe('1404/8/1')
    const april = new GregorianDate(2025, 3, 31)
    april.month = 4
    expect(ymd(new JulianDay(jdnOf(april)).toGregorianDate())).toBe('2025/5/1')
  })

  it('refuses anything but the three dates, and results outside a calendar', () => {
    expect(() => new JulianDayConverter({} as SingleCalendarDate).toJulianDay()).toThrow('invalid date type')
    // Year 4000 is the last one allowed, so the next JDN converts to a year that the date class
    // refuses.
    const lastGregorian = jdnOf(new GregorianDate(4000, 12, 31))
    expect(() => new JulianDay(lastGregorian + 1).toGregorianDate()).toThrow('Year: 4001 is out of range')
  })
})

describe('month lengths', () => {
  // Leap years are not simply every fourth one: after 1403 the next is 1408, five years on.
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
    expect([2000, 2024, 2100, 2025].map((y) => MonthLengths.getGregorianMonth(y, 2))).toEqual([29, 29, 28, 28])
    expect([1, 4, 6, 9, 11, 12].map((m) => MonthLengths.getGregorianMonth(2025, m))).toEqual([31, 30, 30, 30, 30, 31])
    expect([1, 6, 7, 11].map((m) => MonthLengths.getShamsiMonthDays(1404, m))).toEqual([31, 31, 30, 30])
  })

  // 1412 and 1413 lie before the table, so `monthDays` falls back to the rule. For a year without
  // table data `getMonthDaysByHilal` gives undefined, not a rule length. The last check is a table
  // year.
  it('Hijri outside the table by the rule: 30 and 29 in turn, Dhu al-Hijjah by leap year', () => {
    expect(new HijriDate(1412, 1, 1).monthDays).toBe(30)
    expect(new HijriDate(1412, 2, 1).monthDays).toBe(29)
    expect(new HijriDate(1412, 12, 1).monthDays).toBe(30)
    expect(new HijriDate(1413, 12, 1).monthDays).toBe(29)
    expect(new HijriDate(1601, 12, 1).getMonthDaysByHilal()).toBeUndefined()
    expect(new HijriDate(1447, 2, 1).monthDays).toBe(29)
  })
})

describe('range checks', () => {
  // The setter rows show that assigning a day is checked against the current month, and that NaN
  // is refused there, although a constructor replaces it with a default.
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
    // The check has to run before the value is stored; otherwise a caller that catches the error
    // would keep 31 Mehr.
    const date = new ShamsiDate(1404, 7, 10)
    expect(() => (date.day = 31)).toThrow()
    expect(ymd(date)).toBe('1404/7/10')
  })

  // Default years differ by calendar, -623 for Shamsi and -1 for Gregorian, while month and day
  // default to 1. A given part is kept when another is missing.
  it('missing, 0 or not-a-number parts take the defaults', () => {
    expect(ymd(new ShamsiDate())).toBe('-623/1/1')
    expect(ymd(new GregorianDate(0, 0, 0))).toBe('-1/1/1')
    expect(ymd(new HijriDate(1446, NaN))).toBe('1446/1/1')
  })
})

describe('date texts', () => {
  // Slashed texts are read month first. Texts without a zone keep the day as written.
  it.each([
    ['3/21/2025', '2025/3/21'],
    ['2025-03-21', '2025/3/21'],
    ['2025-03-21T10:00:00', '2025/3/21'],
  ])('%s names %s', (text, expected) => {
    expect(ymd(new GregorianDate(text))).toBe(expected)
  })

  // `fromText` answers null for both unreadable and out-of-range texts, while the constructor
  // tells them apart by the error it raises.
  it('a day outside the calendar names no date for a reader, and raises the year error when built', () => {
    expect(GregorianDate.fromText('12/31/9999')).toBeNull()
    expect(() => new GregorianDate('12/31/9999')).toThrow('Year: 9999 is out of range')
  })

  it('an instant gives its day on the device clock', () => {
    // At 20:30 UTC it is already 21 March where clocks run 3:30 or more ahead. The expected day
    // therefore comes from local getters, which lets the case pass in any time zone.
    const instant = '2025-03-20T20:30:00.000Z'
    const local = new Date(instant)
    expect(ymd(new GregorianDate(instant))).toBe(`${local.getFullYear()}/${local.getMonth() + 1}/${local.getDate()}`)
  })

  // Impossible days must not roll over into the next month as `Date` arithmetic would do. In
  // 21/3/2025 the 21 is read as a month, and a bad hour spoils an otherwise valid day.
  it.each(['', 'tomorrow', '2/30/2025', '13/1/2025', '2025-02-29', '2025-03-21T25:00:00Z', '21/3/2025'])(
    'an unreadable text %j names no day',
    (text) => {
      expect(GregorianDate.fromText(text)).toBeNull()
      expect(() => new GregorianDate(text)).toThrow(UnreadableDateError)
    },
  )
})

describe('formatting', () => {
  const nowruz = new ShamsiDate(1404, 1, 1)
  const march21 = new GregorianDate(2025, 3, 21)
  // The codes are case-sensitive: `M` is the month number, `m` its full name and `n` its
  // short-list name. Other characters pass through, except that digits follow the locale, so a
  // literal 2 becomes Persian. An empty or absent format means y/M/d, and an absent locale means
  // Persian.
  it.each([
    [nowruz, 'd m y', DateLocale.Persian, '۱ فروردین ۱۴۰۴'],
    [nowruz, undefined, undefined, '۱۴۰۴/۱/۱'],
    [nowruz, '', DateLocale.English, '1404/1/1'],
    [nowruz, 'd m', DateLocale.English, '1 Farvardin'],
    [march21, 'M/d/y', DateLocale.English, '3/21/2025'],
    [march21, 'd m y', DateLocale.Persian, '۲۱ مارس ۲۰۲۵'],
    [new GregorianDate(2025, 5, 1), 'n', DateLocale.English, 'May'],
    [new GregorianDate(2025, 5, 1), 'm', DateLocale.English, 'May'],
    [new HijriDate(1446, 9, 20), 'd m y', DateLocale.Persian, '۲۰ رمضان ۱۴۴۶'],
    [new HijriDate(1446, 3, 1), 'n', DateLocale.Persian, 'ر الاول'],
    [new HijriDate(1446, 3, 1), 'n', DateLocale.English, "Rabi' al-Awwal"],
    [nowruz, 'W، d m', DateLocale.Persian, 'W، ۱ فروردین'],
    [nowruz, '/\\.:-_ ,', DateLocale.Persian, '/\\.:-_ ,'],
    [nowruz, 'y 2', DateLocale.Persian, '۱۴۰۴ ۲'],
    [new GregorianDate(-1, 1, 1), 'y', DateLocale.English, '-1'],
  ])('%s with %j in locale %s gives %j', (date, format, locale, expected) => {
    expect(date.toString(format, locale)).toBe(expected)
  })

  it('DateStringer holds the format as characters with the defaults', () => {
    const stringer = new DateStringer(nowruz)
    expect(stringer.formatString).toEqual(['y', '/', 'M', '/', 'd'])
    expect(stringer.locale).toBe(DateLocale.Persian)
    expect(stringer.toString()).toBe('۱۴۰۴/۱/۱')
  })

  // The empty entry at index 0 lets a month number index the list directly. An undefined locale
  // gives Persian names, whereas an unknown one raises an error.
  it('month-name lists by locale, index 0 empty', () => {
    expect(march21.getMonthNamesByLocale(DateLocale.English, true)[3]).toBe('Mar')
    expect(march21.getMonthNamesByLocale(DateLocale.Persian, true)[5]).toBe('مِه')
    expect(march21.englishMonthNames[2]).toBe('Februry')
    expect(nowruz.getMonthNamesByLocale(undefined, true)[12]).toBe('اسفند')
    expect(nowruz.englishMonthNames[10]).toBe('Dey')
    expect(new HijriDate(1446, 1, 1).shortMonthNames[6]).toBe('جالثانی')
    expect(nowruz.monthNames[0]).toBe('')
    expect(() => march21.getMonthNamesByLocale(7 as DateLocale)).toThrow('Not implemented locale')
    expect(() => nowruz.getMonthNamesByLocale(7 as DateLocale)).toThrow('Not implemented locale')
  })
})
