/*
 * Pins a day held in three calendars at once, the Shamsi month grid built from such days, and the
 * navigator that moves between months. Expected values are written out as literal dates, names and
 * Julian Day numbers, so they do not depend on the conversions under test. Three kinds of
 * process-wide state are touched: the TZ variable, the faked clock and the events registry's
 * static instance. Tests that change the clock or the registry put them back, because later tests
 * build dates and months in the same process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CalendarEventsRegistry } from './CalendarEventsRegistry'
import { CalendarMonth } from './CalendarMonth'
import { DateLocale } from './DateStringer'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { JulianDayConverter } from './JulianDay'
import { MonthNavigator } from './MonthNavigator'
import { ShamsiDate } from './ShamsiDate'
import { CalendarType, TripleDate } from './TripleDate'

const ymd = (date: { year: number; month: number; day: number }) => `${date.year}/${date.month}/${date.day}`

describe('TripleDate', () => {
  // Built once while the tests are collected, before any fake clock is set. The tests that share
  // it only read it.
  const nowruz = TripleDate.BuildFromShamsi(1404, 1, 1)

  it('holds one day in the three calendars', () => {
    expect(nowruz.julianDay.day).toBe(2460756)
    expect(ymd(nowruz)).toBe('1404/1/1')
    expect(ymd(nowruz.gregorian)).toBe('2025/3/21')
    expect(ymd(nowruz.hijri)).toBe('1446/9/20')
    expect(nowruz.weekday).toBe(5)
    expect(nowruz).toBeInstanceOf(ShamsiDate)
    // Date months count from 0, so 2 is March. Both sides are local midnight, which makes the
    // check hold in whatever zone the tests run.
    expect(nowruz.dateClass.getTime()).toBe(new Date(2025, 2, 21).getTime())
  })

  it.each([
    ['W، d m', DateLocale.Persian, CalendarType.Shamsi, 'جمعه، ۱ فروردین'],
    ['d m y', DateLocale.Persian, CalendarType.Hijri, '۲۰ رمضان ۱۴۴۶'],
    ['M/d/y', DateLocale.English, CalendarType.Gregorian, '3/21/2025'],
    ['W', DateLocale.English, CalendarType.Shamsi, 'Friday'],
    ['w m', DateLocale.English, CalendarType.Shamsi, 'Fri Farvardin'],
    ['w', DateLocale.Persian, CalendarType.Gregorian, 'ج'],
  ])('formats %j in locale %s, calendar %s as %j', (format, locale, type, expected) => {
    expect(nowruz.toString(format, locale, type)).toBe(expected)
  })

  it('replaces only the weekday tokens of the format, not letters of the names it puts in', () => {
    // The names put in contain token letters themselves: "Wednesday" has d, n and y, and "Ramadan"
    // has m, d and n. Replacing tokens one after another over the growing text would corrupt them.
    const wednesday = TripleDate.Build(new GregorianDate(2025, 3, 26))
    expect(wednesday.toString('W w', DateLocale.English)).toBe('Wednesday Wed')
    expect(wednesday.toStringHijri('m', DateLocale.English)).toBe('Ramadan')
    expect(wednesday.toStringGregorian('d n', DateLocale.English)).toBe('26 Mar')
  })

  it('Build from any calendar gives the same day, and keeps the three parts separate', () => {
    const fromHijri = TripleDate.Build(new HijriDate(1446, 9, 20))
    const fromGregorian = TripleDate.Build(new GregorianDate(2025, 3, 21))
    expect([fromHijri.julianDay.day, fromGregorian.julianDay.day]).toEqual([2460756, 2460756])
    // Only the Hijri part moves. The Julian Day and the Gregorian part were fixed at construction,
    // so a caller that changes a part must build a new TripleDate to bring the others into line.
    fromHijri.hijri.day = 25
    expect(ymd(fromHijri.gregorian)).toBe('2025/3/21')
    expect(fromHijri.julianDay.day).toBe(2460756)
  })

  it('holds a Shamsi year 0 as year 0', () => {
    // 1 March 622 comes before the Nowruz that opens Shamsi year 1, so it falls in year 0. The
    // base constructor treats 0 as a missing year, and TripleDate sets the field again afterwards.
    const date = TripleDate.Build(new GregorianDate(622, 3, 1))
    expect([date.year, date.shamsi.year]).toEqual([0, 0])
    // The TripleDate is itself passed as the Shamsi date here, so a wrong inherited year would
    // give another Julian Day even with the shamsi part correct.
    expect(new JulianDayConverter(date).toJulianDay().day).toBe(date.julianDay.day)
  })

  it('spans 1 January of year -1 to 29 Dhu al-Hijjah 3000', () => {
    expect(TripleDate.Build(new GregorianDate(-1, 1, 1)).julianDay.day).toBe(1720695)
    const last = TripleDate.Build(new HijriDate(3000, 12, 29))
    expect([last.julianDay.day, ymd(last.gregorian)]).toEqual([3011539, '3533/3/19'])
    // Build does no span check of its own. The day after the last one converts to Hijri year 3001,
    // and the Hijri range check throws.
    expect(() => TripleDate.Build(new GregorianDate(3533, 3, 20))).toThrow('Year: 3001 is out of range')
  })

  describe('from a date text', () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })

    it('an instant gives its local day: 20:30 UTC on 20 March 2025 is 1 Farvardin 1404 in Tehran', () => {
      // Node applies a new TZ value to later Date calls, so one process can read the same instant
      // in two zones. Tehran is at UTC+3:30, which turns 20:30 UTC into 00:00 on 21 March; in UTC
      // it is still 20 March, the 30th of Esfand in the leap year 1403.
      process.env.TZ = 'Asia/Tehran'
      expect(ymd(TripleDate.BuildFromString('2025-03-20T20:30:00.000Z')!)).toBe('1404/1/1')
      process.env.TZ = 'UTC'
      expect(ymd(TripleDate.BuildFromString('2025-03-20T20:30:00.000Z')!)).toBe('1403/12/30')
    })

    it('an unreadable text gives no date at all', () => {
      expect(TripleDate.BuildFromString('not a date')).toBeNull()
      expect(TripleDate.BuildFromString(undefined)).toBeNull()
      // Slash dates are read month first.
      expect(ymd(TripleDate.BuildFromString('3/21/2025')!)).toBe('1404/1/1')
      // "Until further notice" dates from a server, beyond the calendars' years.
      expect(TripleDate.BuildFromString('9999-12-31')).toBeNull()
      expect(TripleDate.BuildFromString('12/31/9999')).toBeNull()
    })

    it('a day outside the span of the three calendars gives no date either', () => {
      // "No end" stands as 9999-12-31 in many lists; 20 March 3533 is Hijri 3001.
      expect(TripleDate.BuildFromString('9999-12-31')).toBeNull()
      // Julian Day 3011540, one past the last. Build throws for this same day, while
      // BuildFromString compares the day with the span before converting and returns null.
      expect(TripleDate.BuildFromString('3533-03-20')).toBeNull()
      expect(TripleDate.BuildFromString('3533-03-19')?.julianDay.day).toBe(3011539)
      // Julian Day 1721426 is 731 days after the first allowed day, so year 1 is accepted.
      expect(TripleDate.BuildFromString('0001-01-01T00:00:00')?.julianDay.day).toBe(1721426)
    })
  })

  describe('against the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Mid-afternoon, so today's midnight is already 15 hours past. The offset 0 row then shows
      // that a day is not gone until the next one starts.
      vi.setSystemTime(new Date(2025, 2, 21, 15, 0))
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // Offsets from -1 to 8 give 20 to 29 March, so the day never leaves the month.
    const dayOffset = (days: number) => TripleDate.Build(new GregorianDate(2025, 3, 21 + days))

    // Yesterday also counts as within seven days. The upper edge lies between offsets 7 and 8.
    it.each([
      // offset, today, tomorrow, gone, within seven days
      [-1, false, false, true, true],
      [0, true, false, false, true],
      [1, false, true, false, true],
      [7, false, false, false, true],
      [8, false, false, false, false],
    ])('a day %i days away: today %s, tomorrow %s, gone %s, seven days %s', (offset, today, tomorrow, gone, seven) => {
      const date = dayOffset(offset)
      expect([date.isToday(), date.isTomorrow(), date.isGone(), date.isSevenDaysLater()]).toEqual([today, tomorrow, gone, seven])
    })

    it('now() is today by the app conversion, and a date made before midnight keeps its day', () => {
      const today = TripleDate.now()
      expect(ymd(today)).toBe('1404/1/1')
      // The clock passes midnight while the object stays the same. isToday and isGone read the
      // clock at each call, whereas the day they compare with it is fixed.
      vi.setSystemTime(new Date(2025, 2, 22, 0, 30))
      expect(today.isToday()).toBe(false)
      expect(today.isGone()).toBe(true)
    })
  })
})

describe('CalendarMonth', () => {
  // Esfand depends on the leap rule: for 1403, (1403 + 1002) mod 33 is 29 and 29 mod 4 is 1, a
  // leap year of 30 days in that month; 1404 gives 30 and 2, so 29 days.
  it.each([
    [1404, 1, 31],
    [1403, 12, 30],
    [1404, 12, 29],
    [1404, 7, 30],
  ])('%i/%i has %i day cells, first to last', (year, month, length) => {
    const m = new CalendarMonth(year, month)
    expect(m.days).toHaveLength(length)
    expect(m.days.map((d) => d.date.day)).toEqual(Array.from({ length }, (_, i) => i + 1))
    expect(m.firstDayOfMonth.day).toBe(1)
    expect(m.lastDayOfMonth.day).toBe(length)
    expect(m.days[0].date.month).toBe(month)
    expect(m.year).toBe(year)
  })

  it('names its span in each calendar', () => {
    const farvardin = new CalendarMonth(1404, 1)
    // Farvardin 1404 runs from 21 March to 20 April 2025, so each of the other calendars shows two
    // month names.
    expect(farvardin.toString(CalendarType.Gregorian, DateLocale.English, 'n')).toBe('Mar - Apr')
    expect(farvardin.toString(CalendarType.Hijri, DateLocale.Persian, 'n')).toBe('رمضان - شوال')
    expect(farvardin.toString()).toBe('۱۴۰۴ فروردین')
    expect(farvardin.days[0].weekday).toBe(5)
  })

  // A year shared by both ends is written once, after the second month. Each calendar decides this
  // for itself: Dey 1405 crosses a Gregorian new year within Hijri 1448, and Tir 1404 does the
  // reverse.
  it.each([
    [1404, 1, 'Mar - Apr 2025', 'رمضان - شوال ۱۴۴۶'],
    [1405, 10, 'Dec 2026 - Jan 2027', 'رجب - شعبان ۱۴۴۸'],
    [1404, 4, 'Jun - Jul 2025', 'ذی‌الحجه ۱۴۴۶ - محرم ۱۴۴۷'],
  ])('names the span of %i/%i with its years', (year, month, gregorian, hijri) => {
    const shown = new CalendarMonth(year, month)
    expect(shown.rangeWithYear(CalendarType.Gregorian, DateLocale.English)).toBe(gregorian)
    expect(shown.rangeWithYear(CalendarType.Hijri, DateLocale.Persian)).toBe(hijri)
  })

  it('day cells ask the registry, which must exist first', () => {
    // The instance is static, so one left by earlier code would hide the error. The cell can be
    // built without a registry because it asks for events only when they are read.
    CalendarEventsRegistry.instance = null
    const cell = new CalendarMonth(1404, 1).days[0]
    expect(() => cell.events).toThrow('Singleton not initialized. Call initializeSingleton first.')
    const occasion = { month: 1, day: 1, title: 'عید نوروز', isVacation: true }
    CalendarEventsRegistry.initializeSingleton([{ Get: (d) => (d.day === 1 ? [occasion] : []) }])
    expect(cell.events).toEqual([occasion])
    // Equal contents, but a new array at each read, so callers cannot rely on its identity.
    expect(cell.events).not.toBe(cell.events)
    CalendarEventsRegistry.instance = null
  })
})

describe('MonthNavigator', () => {
  it.each([
    [1404, 12, 'next', '1405/1'],
    [1404, 1, 'previous', '1403/12'],
    [1404, 6, 'next', '1404/7'],
  ])('from %i/%i the %s month is %s', (year, month, step, expected) => {
    const navigator = new MonthNavigator(year, month)
    if (step === 'next') navigator.nextMonth()
    else navigator.previousMonth()
    expect(navigator.currentMonthKey?.join('/')).toBe(expected)
    expect(navigator.activeMonth).toBe(navigator.currentMonth)
    // Checks the month object as well as the key, since the two could drift apart.
    expect(`${navigator.currentMonth?.year}/${navigator.currentMonth?.days[0].date.month}`).toBe(expected)
  })

  // Counting months from zero, 1404/1 is 12 * 1404 = 16848. Thirteen less is 16835 = 12 * 1402 +
  // 11, the twelfth month of 1402. The negative rows catch a remainder that is not floored.
  it.each([
    [-13, [1402, 12]],
    [-12, [1403, 1]],
    [11, [1404, 12]],
    [12, [1405, 1]],
    [25, [1406, 2]],
  ])('from 1404/1, %i months is %j', (k, expected) => {
    expect(new MonthNavigator(1404, 1).calculateDateAddition(k)).toEqual(expected)
  })

  it('starts where its arguments say', () => {
    expect(new MonthNavigator(1404).currentMonthKey).toEqual([1404, 1])
    // A month without a year selects nothing, unlike a year without a month, which starts at month
    // 1.
    expect(new MonthNavigator(undefined, 5).currentMonth).toBeUndefined()
    const today = TripleDate.now()
    expect(new MonthNavigator().currentMonthKey).toEqual([today.year, today.month])
  })

  it('caches months, builds neighbours without moving, and refuses month 13', () => {
    const navigator = new MonthNavigator(1404, 1)
    const next = navigator.getNextMonth()
    expect(navigator.getPreviousMonth().year).toBe(1403)
    expect(navigator.currentMonthKey).toEqual([1404, 1])
    // A plain Map compares array keys by identity and would miss this fresh array. The lookup
    // works by value, through the string key seen on the next line.
    expect(navigator.monthsMap.has([1404, 2])).toBe(true)
    expect(navigator.months.map.has('[1404,2]')).toBe(true)
    navigator.nextMonth()
    // Moving takes the month that getNextMonth already built, so its day cells are not made again.
    expect(navigator.currentMonth).toBe(next)
    expect(navigator.lookup(1404, 2)).toBe(next)
    expect(() => navigator.set(1404, 13)).toThrow('Month out of range')
    expect(() => navigator.lookup(1404, 13)).toThrow('Month out of range')
    navigator.reset()
    expect(navigator.currentMonthKey).toEqual([TripleDate.now().year, TripleDate.now().month])
  })
})
