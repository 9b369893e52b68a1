/*
 * Pins how one mutable day moves through the Shamsi, Gregorian and Hijri calendars together, and
 * what its month lists, occasions, ages and texts contain. Many expected values sit around 1
 * Farvardin 1404, which is 21 March 2025, while one long sweep compares the conversions with a
 * second set of functions day by day. Tests that depend on the current day set a fake clock before
 * building a date, because the constructor reads the clock. The field classes behind the date are
 * also tested directly for ranges and month lengths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gregorianToJdn, hijriArithmeticToJdn, jdnToGregorian, jdnToShamsi } from './arithmetic'
import { CalendarDate } from './CalendarDate'
import { GregorianFields, HijriFields, ShamsiFields, type DateParts } from './dateFields'
import type { CalendarOccasions } from './occasions'
import { TripleDate } from './TripleDate'

/**
 * Day first, so expected strings read day/month/year, the reverse of the year-first arguments.
 */
const dmy = (p: DateParts) => `${p.day}/${p.month}/${p.year}`
const shamsiOf = (date: CalendarDate) => dmy(date.shamsi.date)

describe('CalendarDate', () => {
  // The two classes use different Hijri tables, so one day can read 21 Ramadan here and 20 Ramadan
  // there. Weekday 5 is Friday, counted from Sunday as 0.
  it('converts with table B: 1 Farvardin 1404 is 21 Ramadan, where TripleDate says 20', () => {
    const date = new CalendarDate(1404, 1, 1)
    expect(dmy(date.gregorian.date)).toBe('21/3/2025')
    expect(dmy(date.hijri.date)).toBe('21/9/1446')
    expect(TripleDate.BuildFromShamsi(1404, 1, 1).hijri.day).toBe(20)
    expect(date.weekday).toBe(5)
  })

  it('agrees with the first family on every day from 1 January of year 0 to the end of Hijri 2999', () => {
    const date = new CalendarDate(1404, 1, 1)
    let failures = 0
    // Stepping by day number crosses the month and year ends of all three calendars in the span.
    // Mismatches are only counted here and asserted once after the loop, which runs over more than
    // a million days.
    for (let jdn = gregorianToJdn(0, 1, 1), end = hijriArithmeticToJdn(3000, 1, 1) - 1; jdn <= end; jdn++) {
      const [y, m, d] = jdnToGregorian(jdn)
      date.setGregorian(y, m, d)
      const [sy, sm, sd] = jdnToShamsi(jdn)
      const { shamsi } = date
      if (shamsi.year !== sy || shamsi.month !== sm || shamsi.day !== sd) failures++
      if (date.gregorian.toJulianDay() !== jdn || date.hijri.toJulianDay() !== jdn) failures++
      if (ShamsiFields.toGregorian(sy, sm, sd).day !== d) failures++
    }
    expect(failures).toBe(0)
  })

  it('keeps a Gregorian year 0 as year 0, not today', () => {
    // Shamsi year -621 begins in Gregorian year 0. That 0 has to survive the conversion, although
    // the constructor reads a 0 argument as not given.
    const date = new CalendarDate(-621, 1, 1)
    expect(date.gregorian.year).toBe(0)
    expect(date.gregorian.toJulianDay()).toBe(date.shamsi.toJulianDay())
  })

  describe('today', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('a CalendarDate made without a full day holds today', () => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2025, 2, 21, 10, 0))
      expect(shamsiOf(new CalendarDate())).toBe('1/1/1404')
      // A single 0 discards the other two parts as well, so the result is today and not the 5th of
      // some month.
      expect(shamsiOf(new CalendarDate(1404, 0, 5))).toBe('1/1/1404')
      expect(dmy(new CalendarDate().hijri.date)).toBe('21/9/1446')
    })

    it('comes from the app conversion of the Gregorian day, not the platform Persian calendar', () => {
      const icu = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: 'UTC', day: 'numeric', month: 'numeric' })
      // The platform's calendar drifts from the 33-year rule from 1502 on; find such a day.
      let jdn = gregorianToJdn(2123, 1, 1)
      // 2440588 is the day number of 1 January 1970, so the difference is days since the epoch,
      // and the added milliseconds make it noon UTC. The formatter answers month/day, the order
      // the loop below compares.
      const icuDay = (j: number) => icu.format(new Date((j - 2440588) * 86_400_000 + 43_200_000))
      // Stops at the first day the two calendars disagree on, so the test needs no fixed date that
      // depends on the platform's calendar data.
      while (icuDay(jdn) === `${jdnToShamsi(jdn)[1]}/${jdnToShamsi(jdn)[2]}`) jdn++
      const [gy, gm, gd] = jdnToGregorian(jdn)
      vi.useFakeTimers()
      vi.setSystemTime(new Date(gy, gm - 1, gd, 12, 0))
      const [y, m, d] = jdnToShamsi(jdn)
      expect(dmy(new ShamsiFields().today)).toBe(`${d}/${m}/${y}`)
      expect(`${m}/${d}`).not.toBe(icuDay(jdn))
      expect(shamsiOf(new CalendarDate())).toBe(`${d}/${m}/${y}`)
    })

    it('resetToToday goes back to the day the Gregorian fields were made on', () => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2025, 2, 21, 10, 0))
      // From 1/1/1404 a month step gives 1/2 and a day step 2/2. The clock then moves to June, yet
      // the reset must still land on 1/1/1404.
      const date = new CalendarDate().addMonth().addDay()
      expect(shamsiOf(date)).toBe('2/2/1404')
      vi.setSystemTime(new Date(2025, 5, 1, 10, 0))
      expect(shamsiOf(date.resetToToday())).toBe('1/1/1404')
    })
  })

  // Esfand has 30 days in 1403, a leap year, and 29 in 1404. Month steps land on day 1 whatever
  // the starting day.
  it.each([
    ['addDay', [1404, 12, 29], '1/1/1405'],
    ['addDay', [1403, 12, 29], '30/12/1403'],
    ['addDay', [1404, 6, 31], '1/7/1404'],
    ['reduceDay', [1404, 1, 1], '30/12/1403'],
    ['reduceDay', [1405, 1, 1], '29/12/1404'],
    ['reduceDay', [1404, 7, 1], '31/6/1404'],
    ['addMonth', [1404, 12, 15], '1/1/1405'],
    ['reduceMonth', [1404, 1, 15], '1/12/1403'],
  ] as const)('%s on %j gives %s', (step, [y, m, d], expected) => {
    const date = new CalendarDate(y, m, d)
    // Steps are chained, so each must return the same object and not a new date.
    expect(date[step]()).toBe(date)
    expect(shamsiOf(date)).toBe(expected)
    expect(date.gregorian.toJulianDay()).toBe(date.shamsi.toJulianDay())
  })

  // By table B 1 Farvardin is 21 Ramadan and 1 Shawwal comes nine days later, so Ramadan 1446 has
  // 29 days.
  it('setHijri and setGregorian move all three fields', () => {
    const date = new CalendarDate(1404, 1, 1)
    // Table B: 1 Shawwal 1446 is a day earlier than by table A (11 Farvardin).
    expect(shamsiOf(date.setHijri(1446, 10, 1))).toBe('10/1/1404')
    expect(dmy(date.setGregorian(2025, 12, 25).shamsi.date)).toBe('4/10/1404')
    expect(dmy(date.hijri.date)).toBe(dmy(date.gregorian.toHijri()))
  })

  // Not every row fails on the date it passes in: Gregorian year 3999 is itself accepted, so that
  // year error comes from a converted calendar. A setter therefore cannot store anything until all
  // three have been checked.
  it.each([
    ['setShamsi', [1404, 12, 30], 'Day:30 out of range'],
    ['setShamsi', [1404, 13, 1], 'Month:13 out of range'],
    ['setShamsi', [4000, 1, 1], 'Year:4000 out of range'],
    ['setShamsi', [-622, 1, 1], 'out of range'],
    ['setGregorian', [3999, 12, 31], 'Year:'],
    ['setHijri', [1445, 12, 30], 'Day:30 out of range'],
  ] as const)('a failing %s(%j) raises and leaves every field as it was', (setter, [y, m, d], message) => {
    const date = new CalendarDate(1404, 5, 10)
    const before = [date.shamsi.date, date.gregorian.date, date.hijri.date]
    expect(() => date[setter](y, m, d)).toThrow(message)
    expect([date.shamsi.date, date.gregorian.date, date.hijri.date]).toEqual(before)
  })
})

describe('field classes', () => {
  it.each([
    ['30 Esfand 1404', () => new ShamsiFields(1404, 12, 30), 'Day:30 out of range'],
    ['29 February 2100', () => new GregorianFields(2100, 2, 29), 'Day:29 out of range'],
    ['year 4000', () => new GregorianFields(4000, 1, 1), 'Year:4000 out of range'],
    ['a Hijri record of zeros', () => new HijriFields(), 'Month:0 out of range'],
    ['a year that is not a number', () => (new ShamsiFields(1404, 1, 1).year = NaN), 'Year:NaN out of range'],
  ])('%s raises', (_, make, message) => {
    expect(make).toThrow(message)
  })

  it('accepts the edges and gives month lengths', () => {
    expect(new GregorianFields(2000, 2, 29).day).toBe(29)
    expect(new GregorianFields(3999, 1, 1).year).toBe(3999)
    const hijri = (y: number, m: number) => new HijriFields({ year: y, month: m, day: 1 }).monthDays
    expect([hijri(1420, 1), hijri(1420, 2), hijri(1420, 12), hijri(1413, 12)]).toEqual([30, 29, 30, 29])
    expect([hijri(1445, 12), hijri(1446, 12)]).toEqual([29, 29])
    expect(new ShamsiFields(1403, 1, 1).isLeapYear).toBe(true)
    // The count starts from Sunday as 0, so Saturday 1 March 2025 gives 6. The next line asks from
    // day 10 and still gets the weekday of 1 Farvardin, Friday, 5.
    expect(new GregorianFields(2025, 3, 1).firstDayOfMonth).toBe(6)
    expect(new ShamsiFields(1404, 1, 10).firstDayOfMonth).toBe(5)
    // The list is cumulative: 31 days of January and 28 of February make 59.
    expect(new GregorianFields(2025, 1, 1).gregorianMonthDays[2]).toBe(59)
    expect(ShamsiFields.toGregorian(1404, 1, 1)).toEqual({ day: 21, month: 3, year: 2025 })
    expect(HijriFields.toJulianDayAlgorithmic(1, 1, 1)).toBe(1948440)
    // 2460756 is the day number of 21 March 2025, the same day as 1 Farvardin 1404.
    expect(dmy(new ShamsiFields(1404, 1, 1).toHijriAlgo(2460756))).toBe('21/9/1446')
  })

  it('texts and name lists', () => {
    expect(new ShamsiFields(1404, 1, 1).toString()).toBe('۱ فروردین ۱۴۰۴')
    expect(new CalendarDate(1404, 1, 1).toString('s')).toBe('۱ فروردین ۱۴۰۴')
    expect(new CalendarDate(1404, 1, 1).toString('gregorian')).toBe('۲۱ مارس ۲۰۲۵')
    expect(new CalendarDate(1404, 1, 1).toString('x')).toBe('')
    // Weekdays starts on Saturday but WeekdaysLong on Sunday, so one index names different days in
    // the two lists.
    expect(CalendarDate.Weekdays).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'])
    expect(CalendarDate.WeekdaysLong[0]).toBe('یکشنبه')
    expect(CalendarDate.GregorianWeekdays.join('')).toBe('SSMTWTF')
    expect(CalendarDate.GregorianWeekdaysLong[0]).toBe('Saturday')
    expect(CalendarDate.GregorianFullMonths[4]).toBe('Aprip')
    expect(GregorianFields.enMonth[5]).toBe('May')
    expect(HijriFields.shortMonths.slice(11)).toEqual(['ذی', 'حج'])
    // Index 0 is blank so that month numbers 1 to 12 index the list directly.
    expect(CalendarDate.ShamsiMonths[0]).toBe('')
  })
})

describe('month lists and occasions', () => {
  // The second Shamsi entry carries its month and day as texts, which must match like numbers.
  const occasions: CalendarOccasions = {
    shamsi: [
      { month: 1, day: 1, title: 'عید نوروز', isVacation: true },
      { month: '1' as unknown as number, day: '13' as unknown as number, title: 'روز طبیعت', isVacation: true },
    ],
    gregorian: [{ month: 3, day: 21, title: 'gregorian' }],
    hijri: [
      { month: 9, day: 21, title: 'hijri 21 Ramadan' },
      { month: 12, day: 30, title: 'hijri 30 Dhu al-Hijjah' },
    ],
  }

  it('getFullMonth lists the days with Saturday-based weekdays, ids and occasions', () => {
    const days = CalendarDate.getFullMonth(1404, 1, occasions)
    expect(days).toHaveLength(31)
    // 1 Farvardin 1404 is a Friday, 6 when counted from Saturday, and the next day wraps to 0.
    expect(days[0]).toMatchObject({ weekday: 6, id: '1-1', shamsi: { day: 1, month: 1, year: 1404 } })
    expect(days[1].weekday).toBe(0)
    expect(days[30].id).toBe('31-1')
    // Shamsi, then Hijri, then Gregorian.
    expect(days[0].events.map((e) => e.title)).toEqual(['عید نوروز', 'hijri 21 Ramadan', 'gregorian'])
    expect(days[12].events.map((e) => e.title)).toEqual(['روز طبیعت'])
    expect(CalendarDate.getFullMonth(1404, 2)[0].events).toEqual([])
  })

  it('an occasion on a day its month lacks this year shows on the last day', () => {
    const date = new CalendarDate(1404, 1, 1)
    date.setCalendarEvents(occasions)
    // Dhu al-Hijjah 1445 has 29 days, so the occasion filed for the 30th moves back to this day.
    date.setHijri(1445, 12, 29)
    expect(date.getEvents().map((e) => e.title)).toEqual(['hijri 30 Dhu al-Hijjah'])
  })

  it('getFullGregorianMonth lists the Gregorian month and returns to the given day', () => {
    const date = new CalendarDate(1404, 1, 1)
    date.setCalendarEvents(occasions)
    const days = date.getFullGregorianMonth(2025, 3, 21)
    expect(days).toHaveLength(31)
    expect(days[0]).toMatchObject({ weekday: 0, id: '1-3' })
    expect(days[20].events.map((e) => e.title)).toContain('gregorian')
    // Building the list moves the date itself, so it has to be set back to 21 March, which is 1
    // Farvardin.
    expect(shamsiOf(date)).toBe('1/1/1404')
  })

  it('getDayEventDescription', () => {
    expect(CalendarDate.getDayEventDescription({ title: 'روز 13', isVacation: true })).toBe('روز ۱۳  (تعطیل)')
    expect(CalendarDate.getDayEventDescription({ title: 'روز 13', isVacation: false })).toBe('روز ۱۳')
  })

  describe('calculateAge', () => {
    // On 1 Farvardin 1404, counted in whole Shamsi years, months and days.
    it.each([
      [[1404, 1, 1], '۰ روز'],
      [[1403, 1, 1], '۱ سال ۰ روز'],
      [[1403, 7, 1], '۶ ماه ۰ روز'],
      [[1403, 11, 21], '۱ ماه ۱۰ روز'],
      [[1402, 12, 29], '۱ سال ۲ روز'],
      [[1380, 6, 31], '۲۳ سال ۶ ماه ۱ روز'],
      [[1404, 1, 2], undefined],
    ] as const)('born %j is %j old', (born, expected) => {
      // For the birth date 1380/6/31, 23 years lead to 1403/6/31 and six months to the end of
      // Esfand, the 30th in that leap year; one more day reaches 1 Farvardin.
      expect(new CalendarDate(...born).calculateAge([1404, 1, 1])).toBe(expected)
    })

    it('closes a month on the last day of a shorter one', () => {
      // Mehr has no 31st, so its 30th completes the month that began on 31 Shahrivar; on the 29th
      // only 29 days have passed.
      expect(new CalendarDate(1403, 6, 31).calculateAge([1403, 7, 30])).toBe('۱ ماه ۰ روز')
      expect(new CalendarDate(1403, 6, 31).calculateAge([1403, 7, 29])).toBe('۲۹ روز')
    })

    it("counts to the clock's day by default", () => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2025, 2, 21, 15, 0))
      expect(new CalendarDate(1403, 1, 1).calculateAge()).toBe('۱ سال ۰ روز')
      // The hook that restores the clock belongs to the "today" block, so this test restores it
      // itself.
      vi.useRealTimers()
    })
  })
})
