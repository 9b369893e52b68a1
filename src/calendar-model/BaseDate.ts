import { DateLocale, formatDate } from './DateStringer'

function isGiven(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value)
}

function checkYear(value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`Year: ${value} is out of range`)
  return value
}

function checkMonth(value: number): number {
  if (!Number.isInteger(value) || value < 1 || value > 12) throw new Error(`Month: ${value} is out of range`)
  return value
}

function checkDay(value: number, monthDays: number): number {
  if (!Number.isInteger(value) || value < 1 || value > monthDays) throw new Error(`Day: ${value} is out of range`)
  return value
}

/** Year, month and day of one calendar, checked on every assignment. */
export abstract class BaseDate {
  /** Inclusive year bounds; each calendar gives its own. */
  abstract readonly maxYear: number
  abstract readonly minYear: number
  declare private y: number
  declare private m: number
  declare private d: number

  constructor(maxYear: number, minYear: number, year?: number, month?: number, day?: number) {
    this.y = checkYear(isGiven(year) ? year : minYear, minYear, maxYear)
    this.m = checkMonth(isGiven(month) ? month : 1)
    this.d = checkDay(isGiven(day) ? day : 1, this.getMonthDays())
  }

  get year(): number {
    return this.y
  }

  set year(value: number) {
    this.y = checkYear(value, this.minYear, this.maxYear)
  }

  get month(): number {
    return this.m
  }

  // Only the field being assigned is checked: a day of 31 stays when the
  // month becomes a 30-day one, and converts as the next month's first.
  set month(value: number) {
    this.m = checkMonth(value)
  }

  get day(): number {
    return this.d
  }

  set day(value: number) {
    this.d = checkDay(value, this.getMonthDays())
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

/**
 * A date of exactly these fields. The constructor reads a 0 as "not given",
 * so a real year 0 (which every calendar here has) is assigned afterwards;
 * the day goes last, as year 0 may differ from the default year in leap days.
 */
export function dateOfFields<T extends BaseDate>(
  make: new (year?: number, month?: number, day?: number) => T,
  year: number,
  month: number,
  day: number,
): T {
  if (year !== 0) return new make(year, month, day)
  const date = new make(1, month, 1)
  date.year = 0
  date.day = day
  return date
}

export function notImplementedLocale(): never {
  throw new Error('Not implemented locale')
}
