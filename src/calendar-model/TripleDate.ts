import { weekdayOfJdn } from './arithmetic'
import { DateLocale, formatDate } from './DateStringer'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { JulianDay, JulianDayConverter, type SingleCalendarDate } from './JulianDay'
import { isTodayGregorian, isTomorrowGregorian, isWithinSevenDays, localDayOf, localMidnight } from './localDay'
import { ENGLISH_WEEKDAYS_LONG, ENGLISH_WEEKDAYS_SHORT, PERSIAN_WEEKDAYS_LONG, PERSIAN_WEEKDAYS_SHORT } from './names'
import { ShamsiDate } from './ShamsiDate'

/** 1 January of Gregorian year -1 and 29 Dhu al-Hijjah 3000: where all three calendars are in range. */
const FIRST_JULIAN_DAY = 1720695
const LAST_JULIAN_DAY = 3011539

export enum CalendarType {
  Shamsi = 0,
  Gregorian = 1,
  Hijri = 2,
}

/**
 * One day in the Shamsi, Gregorian and Hijri calendars at once. It is itself
 * the Shamsi date; the three parts are separate objects, so the converter's
 * wheels can move one part and build a new TripleDate from it.
 */
export class TripleDate extends ShamsiDate {
  readonly julianDay: JulianDay
  readonly shamsi: ShamsiDate
  readonly hijri: HijriDate
  readonly gregorian: GregorianDate
  /** Local midnight at the start of the day, fixed when the date is made. */
  readonly dateClass: Date

  constructor(julianDay: JulianDay, shamsi: ShamsiDate, hijri: HijriDate, gregorian: GregorianDate) {
    super(shamsi.year, shamsi.month, shamsi.day)
    // The base constructor reads a year 0 as "not given".
    if (shamsi.year === 0) this.year = 0
    this.julianDay = julianDay
    this.shamsi = shamsi
    this.hijri = hijri
    this.gregorian = gregorian
    this.dateClass = localMidnight(gregorian.year, gregorian.month, gregorian.day)
  }

  static BuildFromShamsi(year: number, month: number, day: number): TripleDate {
    const shamsi = new ShamsiDate(year, month, day)
    const julianDay = new JulianDayConverter(shamsi).toJulianDay()
    return new TripleDate(julianDay, shamsi, julianDay.toHijriDate(), julianDay.toGregorianDate())
  }

  /** From any single-calendar date, through its Julian Day; the date itself is not kept. */
  static Build(date: SingleCalendarDate): TripleDate {
    return TripleDate.fromJulianDay(new JulianDayConverter(date).toJulianDay())
  }

  static fromJulianDay(julianDay: JulianDay): TripleDate {
    return new TripleDate(julianDay, julianDay.toShamsiDate(), julianDay.toHijriDate(), julianDay.toGregorianDate())
  }

  /**
   * The local day a date text names, or null for a text that names none or a
   * day outside the span a TripleDate can hold (such as a "9999-12-31" that
   * stands for "no end"), so the caller leaves the entry out.
   */
  static BuildFromString(text: unknown): TripleDate | null {
    const gregorian = GregorianDate.fromText(text)
    if (!gregorian) return null
    const julianDay = new JulianDayConverter(gregorian).toJulianDay()
    if (julianDay.day < FIRST_JULIAN_DAY || julianDay.day > LAST_JULIAN_DAY) return null
    return TripleDate.fromJulianDay(julianDay)
  }

  static now(): TripleDate {
    return TripleDate.Build(new GregorianDate(...localDayOf(new Date())))
  }

  /** Local midnight of the day, computed anew. */
  toDate(): Date {
    return localMidnight(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  /** 0 for Sunday through 6 for Saturday. */
  get weekday(): number {
    return weekdayOfJdn(this.julianDay.day)
  }

  isToday(): boolean {
    return isTodayGregorian(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  isTomorrow(): boolean {
    return isTomorrowGregorian(this.gregorian.year, this.gregorian.month, this.gregorian.day)
  }

  isGone(): boolean {
    return this.julianDay.day < TripleDate.now().julianDay.day
  }

  isSevenDaysLater(): boolean {
    return isWithinSevenDays(this.dateClass)
  }

  override toString(format?: string, locale?: DateLocale, type: CalendarType = CalendarType.Shamsi): string {
    return new TripleDateStringer(this, format, locale, type).toString()
  }

  toStringHijri(format?: string, locale?: DateLocale): string {
    return this.toString(format, locale, CalendarType.Hijri)
  }

  toStringGregorian(format?: string, locale?: DateLocale): string {
    return this.toString(format, locale, CalendarType.Gregorian)
  }
}

/** Formats a TripleDate in one of its calendars, with the weekday tokens "w" and "W". */
export class TripleDateStringer {
  readonly date: TripleDate
  readonly format: string
  readonly locale: DateLocale
  readonly type: CalendarType

  constructor(date: TripleDate, format?: string, locale?: DateLocale, type?: CalendarType) {
    this.date = date
    this.format = format || 'y/M/d'
    this.locale = locale ?? DateLocale.Persian
    this.type = type ?? CalendarType.Shamsi
  }

  toString(): string {
    const { date } = this
    const part = this.type === CalendarType.Gregorian ? date.gregorian : this.type === CalendarType.Hijri ? date.hijri : date.shamsi
    const weekday = date.weekday
    const english = this.locale === DateLocale.English
    // weekday is 0 to 6, so both lists hold it.
    return formatDate(part, this.format, this.locale, {
      short: (english ? ENGLISH_WEEKDAYS_SHORT : PERSIAN_WEEKDAYS_SHORT)[weekday] ?? '',
      long: (english ? ENGLISH_WEEKDAYS_LONG : PERSIAN_WEEKDAYS_LONG)[weekday] ?? '',
    })
  }
}
