/*
 * Holds one day in the Shamsi, Gregorian and Hijri calendars at once and derives month lists,
 * occasions, ages and texts from it. Each setter checks its input, turns it into a day number,
 * converts that number to the other two calendars and passes all three to one private step that
 * checks and stores them. Day and month steps go through the Shamsi setter and so share its
 * checks. Hijri dates follow table B, which can differ by a day from the TripleDate class. A date
 * answers no occasions until a list has been set on it.
 */
import { toPersianDigits } from '@/shared/digits'
import { gregorianToJdn, jdnToShamsi, shamsiToJdn } from './arithmetic'
import { type DateFieldsBase, type DateParts, GregorianFields, HijriFields, ShamsiFields } from './dateFields'
import { gregorianDayCount, gregorianFromJdnByCycles, hijriTableBToJdn, jdnToHijriTableB } from './fieldsArithmetic'
import { isTodayGregorian, isTomorrowGregorian, isWithinSevenDays, localDayOf, localMidnight } from './localDay'
import {
  GregorianFullMonths,
  GregorianMonths,
  GregorianWeekdays,
  GregorianWeekdaysLong,
  HijriMonths,
  ShamsiMonths,
  Weekdays,
  WeekdaysLong,
} from './names'
import { CalendarEventType, emptyCalendarOccasions, readOccasionDay } from './occasions'
import type { CalendarOccasion, CalendarOccasions } from './occasions'
import { shownDay } from './occasionDay'
import { shamsiAge } from './shamsiAge'
import type { YMD } from './arithmetic'

/** One day of a month list; `weekday` counts from Saturday. */
export interface CalendarMonthDay {
  gregorian: DateParts
  hijri: DateParts
  shamsi: DateParts
  weekday: number
  events: CalendarOccasion[]
  /**
   * Day and month in the calendar the list was built for, such as "31-1". It has no year, so it is
   * unique only within one list.
   */
  id: string
}

function isGiven(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value)
}

/**
 * Keeps the entries whose month is the current one and whose shown day is the current day. Entries
 * that cannot be read as a month and day are skipped, and a missing list gives an empty result.
 */
function occasionsOn(list: readonly CalendarOccasion[] | undefined, type: CalendarEventType, fields: DateFieldsBase): CalendarOccasion[] {
  if (!list) return []
  const { month, day } = fields
  const monthDays = fields.monthDays
  return list.filter((entry) => {
    const parts = readOccasionDay(entry)
    return parts !== null && parts[0] === month && shownDay(type, month, parts[1], monthDays) === day
  })
}

/**
 * One mutable day in three field objects that always move together: a
 * failed move leaves all three as they were.
 */
function todayShamsi(): YMD {
  // Goes from the local Gregorian day through the day number, so the app's own conversion decides
  // the Shamsi day and not the platform's Persian calendar.
  return jdnToShamsi(gregorianToJdn(...localDayOf(new Date())))
}

/**
 * Move the date through the setters and steps: writing to one of the three field objects directly
 * leaves the other two on the old day.
 */
export class CalendarDate {
  static readonly ShamsiMonths = ShamsiMonths
  static readonly Weekdays = Weekdays
  static readonly WeekdaysLong = WeekdaysLong
  static readonly GregorianWeekdays = GregorianWeekdays
  static readonly GregorianWeekdaysLong = GregorianWeekdaysLong
  static readonly GregorianMonths = GregorianMonths
  static readonly GregorianFullMonths = GregorianFullMonths
  static readonly HijriMonths = HijriMonths

  shamsi: ShamsiFields
  gregorian: GregorianFields
  hijri: HijriFields
  calendarEvents: CalendarOccasions = emptyCalendarOccasions()

  constructor(year?: number, month?: number, day?: number) {
    // All three parts are needed. A missing part, 0 or NaN in any of them makes the whole date
    // today, so (1404, 0, 5) does not become a day in 1404.
    if (isGiven(year) && isGiven(month) && isGiven(day)) {
      this.shamsi = new ShamsiFields(year, month, day)
      this.gregorian = this.shamsi.toGregorian()
      this.hijri = new HijriFields(this.shamsi.toHijri())
    } else {
      this.shamsi = new ShamsiFields()
      this.gregorian = new GregorianFields()
      this.hijri = new HijriFields(this.gregorian.toHijri())
    }
  }

  /** Local midnight of the Gregorian day, computed anew. */
  get dateClass(): Date {
    return localMidnight(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  /** 0 for Sunday. */
  get weekday(): number {
    return this.dateClass.getDay()
  }

  /**
   * Stores three forms of the same day. It checks the range of each but not that they agree, so
   * callers must derive them from one day number.
   */
  private moveTo(shamsi: YMD, gregorian: YMD, hijri: YMD): this {
    // Check all three before assigning any, so a failure changes nothing.
    this.shamsi.check(...shamsi)
    this.gregorian.check(...gregorian)
    this.hijri.check(...hijri)
    this.shamsi.assign(...shamsi)
    this.gregorian.assign(...gregorian)
    this.hijri.assign(...hijri)
    return this
  }

  setShamsi(year: number, month: number, day: number): this {
    // Checked before the conversion, so an impossible day such as 30 Esfand 1404 raises and is not
    // turned into some other day.
    this.shamsi.check(year, month, day)
    const jdn = shamsiToJdn(year, month, day)
    return this.moveTo([year, month, day], gregorianFromJdnByCycles(jdn), jdnToHijriTableB(jdn))
  }

  setGregorian(year: number, month: number, day: number): this {
    this.gregorian.check(year, month, day)
    const jdn = gregorianDayCount(1721059, year, month, day)
    // The given Gregorian parts are stored as they came; only the other two calendars are
    // converted.
    return this.moveTo(jdnToShamsi(jdn), [year, month, day], jdnToHijriTableB(jdn))
  }

  setHijri(year: number, month: number, day: number): this {
    this.hijri.check(year, month, day)
    // Uses the inverse of the table B conversion in the other setters, so a Hijri day survives the
    // round trip: 1 Shawwal 1446 is 10 Farvardin 1404.
    const jdn = hijriTableBToJdn(year, month, day)
    return this.moveTo(jdnToShamsi(jdn), gregorianFromJdnByCycles(jdn), [year, month, day])
  }

  addDay(): this {
    const { year, month, day } = this.shamsi
    // The month's real length decides: 29 Esfand 1403 goes to the 30th, while 29 Esfand 1404 goes
    // on to 1 Farvardin 1405.
    if (day < this.shamsi.monthDays) return this.setShamsi(year, month, day + 1)
    return month === 12 ? this.setShamsi(year + 1, 1, 1) : this.setShamsi(year, month + 1, 1)
  }

  reduceDay(): this {
    const { year, month, day } = this.shamsi
    if (day > 1) return this.setShamsi(year, month, day - 1)
    // The target month is settled first because its length gives the new day: from 1 Farvardin
    // 1404 it is Esfand 1403, with 30 days.
    const [y, m] = month === 1 ? [year - 1, 12] : [year, month - 1]
    return this.setShamsi(y, m, new CalendarDate(y, m, 1).shamsi.monthDays)
  }

  /**
   * Lands on day 1, so the next month never lacks the day: 15 Esfand 1404 gives 1 Farvardin 1405.
   */
  addMonth(): this {
    const { year, month } = this.shamsi
    return month === 12 ? this.setShamsi(year + 1, 1, 1) : this.setShamsi(year, month + 1, 1)
  }

  reduceMonth(): this {
    const { year, month } = this.shamsi
    return month === 1 ? this.setShamsi(year - 1, 12, 1) : this.setShamsi(year, month - 1, 1)
  }

  /** Back to the device's day at the time the Gregorian fields were made. */
  resetToToday(): this {
    // Moves write into the same Gregorian object, so the day it noted when made outlives them, and
    // a later clock change has no effect.
    const { year, month, day } = this.gregorian.today
    return this.setGregorian(year, month, day)
  }

  setCalendarEvents(list: CalendarOccasions | null | undefined): void {
    // The list is kept by reference, not copied, and null or undefined clears the occasions.
    this.calendarEvents = list ?? emptyCalendarOccasions()
  }

  /**
   * The day's occasions: Shamsi, Hijri, then Gregorian. An occasion on a day
   * its month lacks this year shows on the month's last day.
   */
  getEvents(): CalendarOccasion[] {
    const events = this.calendarEvents
    return [
      ...occasionsOn(events.shamsi, CalendarEventType.Shamsi, this.shamsi),
      ...occasionsOn(events.hijri, CalendarEventType.Hijri, this.hijri),
      ...occasionsOn(events.gregorian, CalendarEventType.Gregorian, this.gregorian),
    ]
  }

  isToday(): boolean {
    return isTodayGregorian(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  isTomorrow(): boolean {
    return isTomorrowGregorian(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  isGone(): boolean {
    // Today's midnight has already passed at any later time of day, so today has to be excluded
    // separately.
    return Date.now() > this.dateClass.getTime() && !this.isToday()
  }

  isSevenDaysLater(): boolean {
    return isWithinSevenDays(this.dateClass)
  }

  /** "۱ سال ۲ ماه ۳ روز" since the day, or nothing for a day still to come. */
  calculateAge(today: YMD = todayShamsi()): string | undefined {
    const age = shamsiAge([this.shamsi.year, this.shamsi.month, this.shamsi.day], today)
    if (!age) return undefined
    const { years, months, days } = age
    let text = ''
    // Years and months are left out when 0, but days are always written, so exactly one year reads
    // "۱ سال ۰ روز".
    if (years >= 1) text += `${toPersianDigits(years)} سال `
    if (months >= 1) text += `${toPersianDigits(months)} ماه `
    return `${text}${toPersianDigits(days)} روز`
  }

  /** "s…" gives the Shamsi text; "g…" and "h…" the day in that calendar in the same form. */
  toString(kind = 's'): string {
    // Only the first letter counts, in either case. An empty or unknown kind gives an empty text.
    const k = kind.charAt(0).toLowerCase()
    if (k === 'g') return `${toPersianDigits(this.gregorian.day)} ${GregorianMonths[this.gregorian.month]} ${toPersianDigits(this.gregorian.year)}`
    if (k === 'h') return `${toPersianDigits(this.hijri.day)} ${HijriMonths[this.hijri.month]} ${toPersianDigits(this.hijri.year)}`
    return k === 's' ? this.shamsi.toString() : ''
  }

  /** The list of this date's Gregorian month; ends back on the given day. */
  getFullGregorianMonth(year: number, month: number, day: number): CalendarMonthDay[] {
    // The length and first weekday come from the month the date stands in before the loop moves
    // it, so the date must already be in the month asked for.
    const n = this.gregorian.monthDays
    let w = this.gregorian.firstDayOfMonth
    const days: CalendarMonthDay[] = []
    for (let l = 1; l <= n; l++) {
      // The first pass turns the Sunday-based weekday into a Saturday-based one, and later passes
      // advance it by a day. Saturday 1 March 2025 starts as 6 and becomes 0.
      w = w === 6 ? 0 : w + 1
      this.setGregorian(year, month, l)
      days.push(this.monthDay(w, `${l}-${month}`))
    }
    this.setGregorian(year, month, day)
    return days
  }

  /** The list of a Shamsi month with the given occasions; `weekday` counts from Saturday. */
  static getFullMonth(year: number, month: number, list?: CalendarOccasions | null): CalendarMonthDay[] {
    const date = new CalendarDate(year, month, 1)
    date.setCalendarEvents(list)
    const n = date.shamsi.monthDays
    let w = date.shamsi.firstDayOfMonth
    const days: CalendarMonthDay[] = []
    for (let c = 1; c <= n; c++) {
      // Same shift as in the Gregorian list: Friday 1 Farvardin 1404 goes from 5 to 6, and the 2nd
      // wraps to 0.
      w = w === 6 ? 0 : w + 1
      date.setShamsi(year, month, c)
      days.push(date.monthDay(w, `${c}-${month}`))
    }
    return days
  }

  /** An occasion's text with Persian digits, marked when it is a holiday. */
  static getDayEventDescription(occasion: Pick<CalendarOccasion, 'title' | 'isVacation'>): string {
    const title = toPersianDigits(occasion.title)
    return occasion.isVacation ? `${title}  (تعطیل)` : title
  }

  /**
   * Records the day the date stands on now, so the date must be moved before each call.
   */
  private monthDay(weekday: number, id: string): CalendarMonthDay {
    return {
      gregorian: this.gregorian.date,
      hijri: this.hijri.date,
      shamsi: this.shamsi.date,
      weekday,
      events: this.getEvents(),
      id,
    }
  }
}
