import { shamsiMonthLength } from './arithmetic'
import { BaseDate, notImplementedLocale } from './BaseDate'
import { DateLocale } from './DateStringer'
import { SHAMSI_MONTHS_EN, SHAMSI_MONTHS_FA } from './names'

export class ShamsiDate extends BaseDate {
  static readonly MIN_YEAR = -623
  static readonly MAX_YEAR = 4000

  // On the prototype: a date is made for every conversion, so it carries only its fields.
  get minYear(): number {
    return ShamsiDate.MIN_YEAR
  }

  get maxYear(): number {
    return ShamsiDate.MAX_YEAR
  }

  constructor(year?: number, month?: number, day?: number) {
    super(ShamsiDate.MAX_YEAR, ShamsiDate.MIN_YEAR, year, month, day)
  }

  get monthNames(): readonly string[] {
    return SHAMSI_MONTHS_FA
  }

  get englishMonthNames(): readonly string[] {
    return SHAMSI_MONTHS_EN
  }

  getMonthDays(): number {
    return shamsiMonthLength(this.year, this.month)
  }

  // Short and long names are the same list.
  getMonthNamesByLocale(locale: DateLocale = DateLocale.Persian, _short?: boolean): readonly string[] {
    if (locale === DateLocale.Persian) return SHAMSI_MONTHS_FA
    if (locale === DateLocale.English) return SHAMSI_MONTHS_EN
    return notImplementedLocale()
  }
}
