// The arithmetic of CalendarDate's field classes: truncating divisions, exact
// from 1 January of Gregorian year 0 (JDN 1721060) on.
import { gregorianMonthLength, hijriArithmeticToJdn, jdnToHijriArithmetic, type YMD } from './arithmetic'
import { hilalCalendarB } from './hilalData'

/** Days of a common year before each month. */
export const GREGORIAN_MONTH_DAYS: readonly number[] = Object.freeze([0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334])

/** The Gregorian day count from `base`: 1721059 gives the JDN, 355666 the days since JDN 1365393. */
export function gregorianDayCount(base: number, year: number, month: number, day: number): number {
  const e = month > 2 ? year + 1 : year
  return (
    base +
    365 * year +
    Math.trunc((e + 3) / 4) -
    Math.trunc((e + 99) / 100) +
    Math.trunc((e + 399) / 400) +
    day +
    (GREGORIAN_MONTH_DAYS[month - 1] ?? NaN)
  )
}

/** Gregorian day of a JDN through the 400-, 100-, 4- and 1-year cycles. */
export function gregorianFromJdnByCycles(jdn: number): YMD {
  let l = jdn - 1721060
  let year = 400 * Math.trunc(l / 146097)
  l %= 146097
  if (l > 36524) {
    l -= 1
    year += 100 * Math.trunc(l / 36524)
    l %= 36524
    if (l >= 365) l += 1
  }
  year += 4 * Math.trunc(l / 1461)
  l %= 1461
  if (l > 365) {
    year += Math.trunc((l - 1) / 365)
    l = (l - 1) % 365
  }
  let dayOfYear = l + 1
  let month = 1
  while (month < 12 && dayOfYear > gregorianMonthLength(year, month)) {
    dayOfYear -= gregorianMonthLength(year, month)
    month++
  }
  return [year, month, dayOfYear]
}

/** Hijri day to JDN: table B inside its years, the tabular rule outside. */
export function hijriTableBToJdn(year: number, month: number, day: number): number {
  return hilalCalendarB.isInYearRange(year) ? hilalCalendarB.toJulianDay(year, month, day) : hijriArithmeticToJdn(year, month, day)
}

export function jdnToHijriTableB(jdn: number): YMD {
  return hilalCalendarB.fromJulianDay(jdn) ?? jdnToHijriArithmetic(jdn)
}

/** Length of a tabular Hijri month: the day before the next month's first, read back. */
export function hijriMonthDaysByRule(year: number, month: number): number {
  const next = month === 12 ? hijriArithmeticToJdn(year + 1, 1, 1) : hijriArithmeticToJdn(year, month + 1, 1)
  return jdnToHijriArithmetic(next - 1)[2]
}
