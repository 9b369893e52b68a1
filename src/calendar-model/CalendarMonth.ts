import { shamsiMonthLength } from './arithmetic'
import { CalendarEventsRegistry } from './CalendarEventsRegistry'
import { DateLocale } from './DateStringer'
import type { CalendarOccasion } from './occasions'
import { CalendarType, TripleDate } from './TripleDate'

/** One day of a month grid. */
export class DayCell {
  constructor(readonly date: TripleDate) {}

  /** 0 for Sunday through 6 for Saturday. */
  get weekday(): number {
    return this.date.weekday
  }

  /** The day's occasions, asked of the registry on every read. */
  get events(): CalendarOccasion[] {
    return CalendarEventsRegistry.getInstance().Get(this.date)
  }
}

/** One Shamsi month as its day cells. */
export class CalendarMonth {
  readonly year: number
  readonly firstDayOfMonth: TripleDate
  readonly lastDayOfMonth: TripleDate
  readonly days: DayCell[]

  constructor(year: number, month: number) {
    const length = shamsiMonthLength(year, month)
    this.year = year
    this.firstDayOfMonth = TripleDate.BuildFromShamsi(year, month, 1)
    this.lastDayOfMonth = TripleDate.BuildFromShamsi(year, month, length)
    this.days = []
    for (let d = 1; d <= length; d++) this.days.push(new DayCell(TripleDate.BuildFromShamsi(year, month, d)))
  }

  toString(type: CalendarType = CalendarType.Shamsi, locale: DateLocale = DateLocale.Persian, format = 'y m'): string {
    if (type === CalendarType.Gregorian) {
      return `${this.firstDayOfMonth.toStringGregorian(format, locale)} - ${this.lastDayOfMonth.toStringGregorian(format, locale)}`
    }
    if (type === CalendarType.Hijri) {
      return `${this.firstDayOfMonth.toStringHijri(format, locale)} - ${this.lastDayOfMonth.toStringHijri(format, locale)}`
    }
    return this.firstDayOfMonth.toString(format, locale)
  }

  /**
   * The month's span in the Gregorian or Hijri calendar with its year: "Mar - Apr 2025",
   * or each end with its own year when the span crosses one ("Dec 2026 - Jan 2027").
   */
  rangeWithYear(type: CalendarType.Gregorian | CalendarType.Hijri, locale: DateLocale): string {
    const first = this.firstDayOfMonth
    const last = this.lastDayOfMonth
    const part = type === CalendarType.Gregorian ? 'gregorian' : 'hijri'
    const text = (date: TripleDate, format: string) => date.toString(format, locale, type)
    if (first[part].year === last[part].year) return `${this.toString(type, locale, 'n')} ${text(first, 'y')}`
    return `${text(first, 'n y')} - ${text(last, 'n y')}`
  }
}
