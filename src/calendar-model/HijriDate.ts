import { hijriMonthLengthArithmetic, isHijriLeapYearArithmetic } from './arithmetic'
import { BaseDate, notImplementedLocale } from './BaseDate'
import { DateLocale } from './DateStringer'
import { HilalDataProvider } from './hilalData'
import type { HilalTable } from './hilalTypes'
import { HIJRI_MONTHS_EN, HIJRI_MONTHS_FA, HIJRI_MONTHS_FA_SHORT } from './names'

/** The lunar Hijri calendar: table A inside its years, the tabular rule outside. */
export class HijriDate extends BaseDate {
  static readonly MIN_YEAR = -642
  static readonly MAX_YEAR = 3000

  // On the prototype: a date is made for every conversion, so it carries only its fields.
  get minYear(): number {
    return HijriDate.MIN_YEAR
  }

  get maxYear(): number {
    return HijriDate.MAX_YEAR
  }

  /** Table A. */
  get HilalData(): HilalTable {
    return HilalDataProvider.getInstance()
  }

  constructor(year?: number, month?: number, day?: number) {
    super(HijriDate.MAX_YEAR, HijriDate.MIN_YEAR, year, month, day)
  }

  get monthNames(): readonly string[] {
    return HIJRI_MONTHS_FA
  }

  get shortMonthNames(): readonly string[] {
    return HIJRI_MONTHS_FA_SHORT
  }

  get englishMonthNames(): readonly string[] {
    return HIJRI_MONTHS_EN
  }

  getMonthDays(): number {
    return this.getCurrentMonthDays()
  }

  getCurrentMonthDays(): number {
    return this.getMonthDaysByHilal() ?? this.getMonthDaysAlgorithmic()
  }

  getMonthDaysByHilal(): number | undefined {
    if (!HilalDataProvider.isInHilalYearRange(this.year)) return undefined
    return HilalDataProvider.getHilalMonth(this.year, this.month)
  }

  isLeapYear(): boolean {
    return isHijriLeapYearArithmetic(this.year)
  }

  getMonthDaysAlgorithmic(): number {
    return hijriMonthLengthArithmetic(this.year, this.month)
  }

  getMonthNamesByLocale(locale: DateLocale = DateLocale.Persian, short = false): readonly string[] {
    if (locale === DateLocale.Persian) return short ? HIJRI_MONTHS_FA_SHORT : HIJRI_MONTHS_FA
    if (locale === DateLocale.English) return HIJRI_MONTHS_EN
    return notImplementedLocale()
  }
}

/**
 * A day of the tabular Hijri calendar alone (30-year cycle), never of the
 * table: its month lengths, and its Julian Day, are the rule's everywhere.
 */
export class TabularHijriDate extends HijriDate {
  override getCurrentMonthDays(): number {
    return this.getMonthDaysAlgorithmic()
  }
}
