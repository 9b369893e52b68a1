import { shamsiMonthLength } from './arithmetic'
import { BaseDate, notImplementedLocale } from './BaseDate'
import { DateLocale } from './DateStringer'
import { SHAMSI_MONTHS_EN, SHAMSI_MONTHS_FA } from './names'

export class ShamsiDate extends BaseDate {
  static readonly MIN_YEAR = -623
  static readonly MAX_YEAR = 4000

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
  getMonthNamesByLocale(locale: DateLocale = DateLocale.Persian): readonly string[] {
    if (locale === DateLocale.Persian) return SHAMSI_MONTHS_FA
    if (locale === DateLocale.English) return SHAMSI_MONTHS_EN
    return notImplementedLocale()
  }
}
