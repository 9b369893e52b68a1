import { gregorianToJdn, hijriArithmeticToJdn, jdnToGregorian, jdnToHijriArithmetic, jdnToShamsi, shamsiToJdn } from './arithmetic'
import { dateOfFields } from './BaseDate'
import { GregorianDate } from './GregorianDate'
import { HilalDataProvider, hilalCalendarA } from './hilalData'
import type { HilalTable } from './hilalTypes'
import { HijriDate, TabularHijriDate } from './HijriDate'
import { ShamsiDate } from './ShamsiDate'

/** Hijri day to JDN: table A inside its years, the tabular rule outside. */
export function hijriTableAToJdn(year: number, month: number, day: number): number {
  return hilalCalendarA.isInYearRange(year) ? hilalCalendarA.toJulianDay(year, month, day) : hijriArithmeticToJdn(year, month, day)
}

/** A Julian Day Number, through which every conversion passes. */
export class JulianDay {
  constructor(readonly day: number) {}

  toGregorianDate(): GregorianDate {
    const [y, m, d] = jdnToGregorian(this.day)
    return y !== 0 ? new GregorianDate(y, m, d) : dateOfFields(GregorianDate, y, m, d)
  }

  toShamsiDate(): ShamsiDate {
    const [y, m, d] = jdnToShamsi(this.day)
    return y !== 0 ? new ShamsiDate(y, m, d) : dateOfFields(ShamsiDate, y, m, d)
  }

  /** By table A inside its days, by the tabular rule outside. */
  toHijriDate(): HijriDate {
    const [y, m, d] = hilalCalendarA.fromJulianDay(this.day) ?? jdnToHijriArithmetic(this.day)
    return y !== 0 ? new HijriDate(y, m, d) : dateOfFields(HijriDate, y, m, d)
  }

  /** By the tabular rule alone, a date checked against the rule's month lengths. */
  toHijriAlgorithmic(): TabularHijriDate {
    const [y, m, d] = jdnToHijriArithmetic(this.day)
    return dateOfFields(TabularHijriDate, y, m, d)
  }
}

export type SingleCalendarDate = ShamsiDate | GregorianDate | HijriDate

/** Turns any of the three single-calendar dates into a JulianDay. */
export class JulianDayConverter {
  constructor(readonly date: SingleCalendarDate) {}

  /** Table A. */
  get HilalData(): HilalTable {
    return HilalDataProvider.getInstance()
  }

  toJulianDay(): JulianDay {
    const date: unknown = this.date
    // A TripleDate is a ShamsiDate and converts as one.
    if (date instanceof ShamsiDate) return new JulianDay(this.shamsiToJulianDay(date))
    if (date instanceof GregorianDate) return new JulianDay(this.gregorianToJulianDay(date))
    if (date instanceof HijriDate) return new JulianDay(this.hijriToJulianDay(date))
    throw new Error('invalid date type')
  }

  shamsiToJulianDay(date: ShamsiDate): number {
    return shamsiToJdn(date.year, date.month, date.day)
  }

  gregorianToJulianDay(date: GregorianDate): number {
    return gregorianToJdn(date.year, date.month, date.day)
  }

  hijriToJulianDay(date: HijriDate): number {
    if (date instanceof TabularHijriDate) return this.hijriToJulianAlgorithmicDay(date)
    return hijriTableAToJdn(date.year, date.month, date.day)
  }

  hijriToJulianAlgorithmicDay(date: HijriDate): number {
    return hijriArithmeticToJdn(date.year, date.month, date.day)
  }
}
