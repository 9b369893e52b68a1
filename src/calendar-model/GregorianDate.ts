import { gregorianMonthLength } from './arithmetic'
import { BaseDate, dateOfFields, notImplementedLocale } from './BaseDate'
import { readDateText } from './dateText'
import { DateLocale } from './DateStringer'
import { GREGORIAN_MONTHS_EN, GREGORIAN_MONTHS_EN_SHORT, GREGORIAN_MONTHS_FA } from './names'

/** Raised for a date text that names no day; the caller leaves the entry out. */
export class UnreadableDateError extends Error {
  constructor(readonly text: unknown) {
    super(`Unreadable date: ${String(text)}`)
    this.name = 'UnreadableDateError'
  }
}

/** The proleptic Gregorian calendar. */
export class GregorianDate extends BaseDate {
  static readonly MIN_YEAR = -1
  static readonly MAX_YEAR = 4000

  // On the prototype: a date is made for every conversion, so it carries only its fields.
  get minYear(): number {
    return GregorianDate.MIN_YEAR
  }

  get maxYear(): number {
    return GregorianDate.MAX_YEAR
  }

  /** Numbers, or a date text; an unreadable text raises `UnreadableDateError`. */
  constructor(yearOrText?: number | string, month?: number, day?: number) {
    if (typeof yearOrText === 'string') {
      const parts = readDateText(yearOrText)
      if (!parts) throw new UnreadableDateError(yearOrText)
      const [y, m, d] = parts
      // A year 0 would read as "not given"; it is assigned after.
      super(GregorianDate.MAX_YEAR, GregorianDate.MIN_YEAR, y || 1, m, y ? d : 1)
      if (y === 0) {
        this.year = 0
        this.day = d
      }
    } else {
      super(GregorianDate.MAX_YEAR, GregorianDate.MIN_YEAR, yearOrText, month, day)
    }
  }

  /** The day a date text names, or null when it names none within the calendar's years. */
  static fromText(text: unknown): GregorianDate | null {
    const parts = readDateText(text)
    if (!parts || parts[0] < GregorianDate.MIN_YEAR || parts[0] > GregorianDate.MAX_YEAR) return null
    return dateOfFields(GregorianDate, ...parts)
  }

  get monthNames(): readonly string[] {
    return GREGORIAN_MONTHS_FA
  }

  get englishMonthNames(): readonly string[] {
    return GREGORIAN_MONTHS_EN
  }

  get englishShortMonthNames(): readonly string[] {
    return GREGORIAN_MONTHS_EN_SHORT
  }

  getMonthDays(): number {
    return gregorianMonthLength(this.year, this.month)
  }

  getMonthNamesByLocale(locale: DateLocale = DateLocale.Persian, short = false): readonly string[] {
    if (locale === DateLocale.Persian) return GREGORIAN_MONTHS_FA
    if (locale === DateLocale.English) return short ? GREGORIAN_MONTHS_EN_SHORT : GREGORIAN_MONTHS_EN
    return notImplementedLocale()
  }
}
