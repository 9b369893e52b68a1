/*
 * Holds one mutable day of the Gregorian, Shamsi or Hijri calendar and converts it to the others.
 * The base class owns the stored fields and their range checks, while the subclasses supply month
 * lengths and a Julian Day number (JDN). Most conversions go through that JDN; Gregorian to Shamsi
 * uses a day count from another base. The day is checked against the stored year and month, so
 * those two have to be in place first. Conversions return plain records, except the instance
 * method from Shamsi to Gregorian, which returns a field object.
 */
import { toPersianDigits } from '@/shared/digits'
import {
  gregorianMonthLength,
  hijriArithmeticToJdn,
  isShamsiLeapYear,
  jdnToHijriArithmetic,
  jdnToShamsi,
  shamsiFromDayCount,
  shamsiMonthLength,
  shamsiToJdn,
  weekdayOfJdn,
  type YMD,
} from './arithmetic'
import {
  GREGORIAN_MONTH_DAYS,
  gregorianDayCount,
  gregorianFromJdnByCycles,
  hijriMonthDaysByRule,
  hijriTableBToJdn,
  jdnToHijriTableB,
} from './fieldsArithmetic'
import { hilalCalendarB } from './hilalData'
import { localDayOf } from './localDay'
import {
  GregorianEnglishShortMonths,
  GregorianFullMonths,
  GregorianMonths,
  GregorianWeekdays,
  GregorianWeekdaysLong,
  HijriMonths,
  HijriShortMonths,
  ShamsiMonths,
  Weekdays,
  WeekdaysLong,
} from './names'

export interface DateParts {
  day: number
  month: number
  year: number
}

function toParts([year, month, day]: YMD): DateParts {
  return { day, month, year }
}

/**
 * Zero counts as not given, like undefined and NaN, so a year 0 passed to a constructor selects
 * the fallback date.
 */
function isGiven(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value)
}

/** Year, month and day of one calendar of CalendarDate; the year bounds are exclusive. */
export abstract class DateFieldsBase {
  readonly today: DateParts
  readonly maxYear: number
  readonly minYear: number
  private y = 0
  private m = 1
  private d = 1

  constructor(today: DateParts, maxYear: number, minYear: number, year?: number, month?: number, day?: number) {
    this.today = today
    this.maxYear = maxYear
    this.minYear = minYear
    // All three or none: (1403, 5) without a day yields the whole fallback date, not a mix of
    // both.
    const given = isGiven(year) && isGiven(month) && isGiven(day)
    // Goes through the setters in this order because the day setter reads the stored year and
    // month to find the month's length.
    this.year = given ? year : today.year
    this.month = given ? month : today.month
    this.day = given ? day : today.day
  }

  get year(): number {
    return this.y
  }

  set year(value: number) {
    this.checkYear(value)
    this.y = value
  }

  get month(): number {
    return this.m
  }

  set month(value: number) {
    this.checkMonth(value)
    this.m = value
  }

  get day(): number {
    return this.d
  }

  /**
   * Judged against the month length of the year and month held now, so set those first or use
   * `assign` for a whole day.
   */
  set day(value: number) {
    this.checkDay(this.y, this.m, value)
    this.d = value
  }

  /**
   * A fresh record at each read; changing it leaves this object as it was.
   */
  get date(): DateParts {
    return { day: this.d, month: this.m, year: this.y }
  }

  get monthDays(): number {
    return this.monthLength(this.y, this.m)
  }

  /** Raises the error of the first field that a whole day would fail on. */
  check(year: number, month: number, day: number): void {
    // The month is checked before the day because the month length is looked up with it.
    this.checkYear(year)
    this.checkMonth(month)
    this.checkDay(year, month, day)
  }

  /** Assigns a whole day, or nothing when any field fails. */
  assign(year: number, month: number, day: number): void {
    // All checks run before the first write, so an error leaves the old day whole. The day is
    // judged against the new month, not the stored one.
    this.check(year, month, day)
    this.y = year
    this.m = month
    this.d = day
  }

  /** The Hijri day by table B inside its days, by the tabular rule outside. */
  toHijri(): DateParts {
    return toParts(jdnToHijriTableB(this.toJulianDay()))
  }

  /**
   * Converts the JDN passed in; the day held by this object plays no part.
   */
  toHijriAlgo(julianDay: number): DateParts {
    return toParts(jdnToHijriArithmetic(julianDay))
  }

  /**
   * Runs during the base constructor, through the day setter, so an implementation must not rely
   * on instance fields that its subclass initialises.
   */
  abstract monthLength(year: number, month: number): number

  abstract toJulianDay(): number

  private checkYear(value: number): void {
    // `isInteger` also turns away NaN, infinities and fractions. With bounds -1 and 4000 the
    // accepted years are 0 to 3999.
    if (!Number.isInteger(value) || value <= this.minYear || value >= this.maxYear) {
      throw new Error(`Year:${value} out of range`)
    }
  }

  private checkMonth(value: number): void {
    if (!Number.isInteger(value) || value < 1 || value > 12) throw new Error(`Month:${value} out of range`)
  }

  private checkDay(year: number, month: number, value: number): void {
    if (!Number.isInteger(value) || value < 1 || value > this.monthLength(year, month)) {
      throw new Error(`Day:${value} out of range`)
    }
  }
}

function localToday(): DateParts {
  return toParts(localDayOf(new Date()))
}

export class GregorianFields extends DateFieldsBase {
  static readonly weekdays = GregorianWeekdays
  /**
   * Both weekday lists here begin on Saturday, so weekday number w (0 for Sunday) sits at index (w
   * + 1) % 7.
   */
  static readonly weekdaysLong = GregorianWeekdaysLong
  static readonly months = GregorianMonths
  static readonly fullMonth = GregorianFullMonths
  static readonly enMonth = GregorianEnglishShortMonths

  constructor(year?: number, month?: number, day?: number) {
    super(localToday(), 4000, -1, year, month, day)
  }

  /** Days of a common year before each month. */
  get gregorianMonthDays(): readonly number[] {
    return GREGORIAN_MONTH_DAYS
  }

  /** Weekday number of the month's 1st, 0 for Sunday. */
  get firstDayOfMonth(): number {
    // Base 1721059 makes the count a JDN: 1 January 2000 gives 1721059 + 730000 + 500 - 20 + 5 + 1
    // = 2451545, a Saturday.
    return weekdayOfJdn(gregorianDayCount(1721059, this.year, this.month, 1))
  }

  monthLength(year: number, month: number): number {
    return gregorianMonthLength(year, month)
  }

  toJulianDay(): number {
    return gregorianDayCount(1721059, this.year, this.month, this.day)
  }

  /**
   * Base 355666 counts days from JDN 1365393 (1721059 - 355666), the origin `shamsiFromDayCount`
   * is fed with; a JDN must not be passed there.
   */
  toShamsi(): DateParts {
    return toParts(shamsiFromDayCount(gregorianDayCount(355666, this.year, this.month, this.day)))
  }
}

/** Today's Shamsi day by the app's own conversion of the local Gregorian day. */
function shamsiToday(): DateParts {
  const [y, m, d] = localDayOf(new Date())
  return toParts(shamsiFromDayCount(gregorianDayCount(355666, y, m, d)))
}

export class ShamsiFields extends DateFieldsBase {
  static readonly weekdays = Weekdays
  /**
   * Begins on Sunday, so a weekday number indexes it directly, whereas `weekdays` begins on
   * Saturday.
   */
  static readonly WeekdaysLong = WeekdaysLong
  static readonly months = ShamsiMonths

  constructor(year?: number, month?: number, day?: number) {
    super(shamsiToday(), 4000, -623, year, month, day)
  }

  static toGregorian(year: number, month: number, day: number): DateParts {
    return toParts(gregorianFromJdnByCycles(shamsiToJdn(year, month, day)))
  }

  get isLeapYear(): boolean {
    return isShamsiLeapYear(this.year)
  }

  /** Weekday number of the Gregorian day on which the month begins, 0 for Sunday. */
  get firstDayOfMonth(): number {
    return weekdayOfJdn(shamsiToJdn(this.year, this.month, 1))
  }

  monthLength(year: number, month: number): number {
    return shamsiMonthLength(year, month)
  }

  toJulianDay(): number {
    return shamsiToJdn(this.year, this.month, this.day)
  }

  toGregorian(): GregorianFields {
    const { year, month, day } = ShamsiFields.toGregorian(this.year, this.month, this.day)
    // Assigned rather than passed: the constructor would read a year 0 as "today".
    const gregorian = new GregorianFields()
    // `assign` applies the Gregorian bounds too, so a Shamsi day that falls in Gregorian year 4000
    // or later raises the year error.
    gregorian.assign(year, month, day)
    return gregorian
  }

  override toString(): string {
    return `${toPersianDigits(this.day)} ${ShamsiMonths[this.month]} ${toPersianDigits(this.year)}`
  }
}

export class HijriFields extends DateFieldsBase {
  static readonly months = HijriMonths
  static readonly shortMonths = HijriShortMonths

  /** Made from a record, which is also its `today`. */
  constructor(parts: DateParts = { day: 0, month: 0, year: 0 }) {
    // The fallback is the same record, so a year 0 is kept as year 0, while a month or day of 0
    // raises an error. Accepted years are -641 to 2999.
    super(parts, 3000, -642, parts.year, parts.month, parts.day)
  }

  static toJulianDayAlgorithmic(year: number, month: number, day: number): number {
    return hijriArithmeticToJdn(year, month, day)
  }

  /**
   * Chooses between table and rule by the same year test as `hijriTableBToJdn`, so the days
   * accepted here match the month starts used in `toJulianDay`.
   */
  monthLength(year: number, month: number): number {
    return hilalCalendarB.isInYearRange(year) ? hilalCalendarB.monthDays(year, month) : hijriMonthDaysByRule(year, month)
  }

  toJulianDay(): number {
    return hijriTableBToJdn(this.year, this.month, this.day)
  }

  /**
   * Uses the tabular rule even for years table B covers, so the result can differ from
   * `toJulianDay` there.
   */
  toJulianDayAlgorithmic(): number {
    return hijriArithmeticToJdn(this.year, this.month, this.day)
  }

  toShamsi(): DateParts {
    return toParts(jdnToShamsi(this.toJulianDay()))
  }

  toGregorian(): DateParts {
    return toParts(gregorianFromJdnByCycles(this.toJulianDay()))
  }
}
