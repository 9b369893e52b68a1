import { DateLocale, formatDate } from './DateStringer'

function isGiven(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value)
}

/** Year, month and day of one calendar, checked on every assignment. */
export abstract class BaseDate {
  readonly maxYear: number
  readonly minYear: number
  private y = 0
  private m = 1
  private d = 1

  constructor(maxYear: number, minYear: number, year?: number, month?: number, day?: number) {
    this.maxYear = maxYear
    this.minYear = minYear
    this.year = isGiven(year) ? year : minYear
    this.month = isGiven(month) ? month : 1
    this.day = isGiven(day) ? day : 1
  }

  get year(): number {
    return this.y
  }

  set year(value: number) {
    if (!Number.isInteger(value) || value < this.minYear || value > this.maxYear) {
      throw new Error(`Year: ${value} is out of range`)
    }
    this.y = value
  }

  get month(): number {
    return this.m
  }

  // Only the field being assigned is checked: a day of 31 stays when the
  // month becomes a 30-day one, and converts as the next month's first.
  set month(value: number) {
    if (!Number.isInteger(value) || value < 1 || value > 12) {
      throw new Error(`Month: ${value} is out of range`)
    }
    this.m = value
  }

  get day(): number {
    return this.d
  }

  set day(value: number) {
    if (!Number.isInteger(value) || value < 1 || value > this.getMonthDays()) {
      throw new Error(`Day: ${value} is out of range`)
    }
    this.d = value
  }

  /** Length of the date's current month. */
  get monthDays(): number {
    return this.getMonthDays()
  }

  abstract getMonthDays(): number

  abstract getMonthNamesByLocale(locale?: DateLocale, short?: boolean): readonly string[]

  toString(format?: string, locale?: DateLocale): string {
    return formatDate(this, format, locale)
  }
}

export function notImplementedLocale(): never {
  throw new Error('Not implemented locale')
}
