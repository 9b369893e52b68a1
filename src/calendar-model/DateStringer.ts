import { toPersianDigits } from '@/shared/digits'

export { PERSIAN_DIGITS } from '@/shared/digits'

export enum DateLocale {
  Persian = 0,
  English = 1,
}

/** Single-character tokens of a format text. */
export enum DateFormatToken {
  DayString = 'd',
  MonthNumberString = 'M',
  MonthString = 'm',
  MonthShortString = 'n',
  YearString = 'y',
}

/** Weekday tokens, replaced only where a whole day is known (TripleDate). */
export enum WeekdayToken {
  WeekdayShort = 'w',
  WeekdayLong = 'W',
}

/** What a formatter needs of a date. */
export interface FormattableDate {
  year: number
  month: number
  day: number
  getMonthNamesByLocale(locale?: DateLocale, short?: boolean): readonly string[]
}

/** Names put in for "w" and "W"; without them the letters stay as they are. */
export interface WeekdayNames {
  short: string
  long: string
}

export const defaultStringerFormat = 'y/M/d'
export const defaultLocale = DateLocale.Persian

/**
 * Walks the format once. Digits turn Persian after the walk, so digits that
 * the format holds as literal text turn too.
 */
export function formatDate(date: FormattableDate, format?: string, locale?: DateLocale, weekday?: WeekdayNames): string {
  const fmt = format || defaultStringerFormat
  const loc = locale ?? defaultLocale
  let out = ''
  for (const ch of fmt) {
    switch (ch as DateFormatToken | WeekdayToken) {
      case DateFormatToken.DayString:
        out += date.day
        break
      case DateFormatToken.MonthNumberString:
        out += date.month
        break
      case DateFormatToken.YearString:
        out += date.year
        break
      case DateFormatToken.MonthString:
        out += date.getMonthNamesByLocale(loc, false)[date.month]
        break
      case DateFormatToken.MonthShortString:
        out += date.getMonthNamesByLocale(loc, true)[date.month]
        break
      case WeekdayToken.WeekdayShort:
        out += weekday ? weekday.short : ch
        break
      case WeekdayToken.WeekdayLong:
        out += weekday ? weekday.long : ch
        break
      default:
        // Separators and any other character are copied as they stand.
        out += ch
    }
  }
  return loc === DateLocale.Persian ? toPersianDigits(out) : out
}

/** Formats one single-calendar date. */
export class DateStringer {
  static readonly defaultStringerFormat = defaultStringerFormat
  static readonly defaultLocale = defaultLocale

  readonly date: FormattableDate
  readonly locale: DateLocale
  readonly formatString: string[]

  constructor(date: FormattableDate, format?: string, locale?: DateLocale) {
    this.date = date
    this.locale = locale ?? defaultLocale
    this.formatString = [...(format || defaultStringerFormat)]
  }

  toString(): string {
    return formatDate(this.date, this.formatString.join(''), this.locale)
  }
}
