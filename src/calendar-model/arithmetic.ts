// Integer arithmetic of the three calendars, all through the Julian Day Number.
// These run for every grid cell, so they take and return plain numbers.

/** A calendar day as [year, month, day]. */
export type YMD = [year: number, month: number, day: number]

/** Floored remainder, non-negative for a positive divisor. */
export function floorMod(n: number, d: number): number {
  return ((n % d) + d) % d
}

export function isGregorianLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
}

export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
}

export function isShamsiLeapYear(year: number): boolean {
  return floorMod(floorMod(year + 1002, 33), 4) === 1
}

export function shamsiMonthLength(year: number, month: number): number {
  if (month <= 6) return 31
  if (month <= 11) return 30
  return isShamsiLeapYear(year) ? 30 : 29
}

/** Leap years of the tabular Hijri calendar, by the year's remainder mod 30. */
const HIJRI_LEAP_REMAINDERS = new Set([2, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29])

export function isHijriLeapYearArithmetic(year: number): boolean {
  return HIJRI_LEAP_REMAINDERS.has(floorMod(year, 30))
}

export function hijriMonthLengthArithmetic(year: number, month: number): number {
  if (month === 12) return isHijriLeapYearArithmetic(year) ? 30 : 29
  return month % 2 === 1 ? 30 : 29
}

/** Proleptic Gregorian date to JDN; the 365.25 and 30.6001 factors as integer ratios. */
export function gregorianToJdn(year: number, month: number, day: number): number {
  let y = year
  let m = month
  if (m <= 2) {
    y -= 1
    m += 12
  }
  // y is -2 at the least, so only the century needs a true floor.
  const a = Math.floor(y / 100)
  const b = 2 - a + Math.floor(a / 4)
  return (((1461 * (y + 4716)) / 4) | 0) + (((306001 * (m + 1)) / 10000) | 0) + day + b - 1524
}

export function jdnToGregorian(jdn: number): YMD {
  // Every intermediate stays positive and below 2^31 over the supported days,
  // so `| 0` truncation is the floor.
  let l = jdn + 68569
  const n = ((4 * l) / 146097) | 0
  l -= ((146097 * n + 3) / 4) | 0
  const i = ((4000 * (l + 1)) / 1461001) | 0
  l = l - (((1461 * i) / 4) | 0) + 31
  const j = ((80 * l) / 2447) | 0
  const day = l - (((2447 * j) / 80) | 0)
  const k = (j / 11) | 0
  return [100 * (n - 49) + i + k, j + 2 - 12 * k, day]
}

/** Days of a Shamsi year before the given month. */
function shamsiDaysBeforeMonth(month: number): number {
  return month <= 6 ? 31 * (month - 1) : 30 * (month - 7) + 186
}

export function shamsiToJdn(year: number, month: number, day: number): number {
  // y is at least 972 over the Shamsi years, so `| 0` is the floor.
  const y = year + 1595
  const leapDays = 8 * ((y / 33) | 0) + ((((y % 33) + 3) / 4) | 0)
  return 1365392 + 365 * y + leapDays + shamsiDaysBeforeMonth(month) + day
}

/** Shamsi day from the days since 1 Farvardin of year -1595 (JDN 1365393), a count never negative here. */
export function shamsiFromDayCount(count: number): YMD {
  let s = count
  let year = 33 * ((s / 12053) | 0) - 1595
  s %= 12053
  year += 4 * ((s / 1461) | 0)
  s %= 1461
  if (s > 365) {
    year += ((s - 1) / 365) | 0
    s = (s - 1) % 365
  }
  if (s < 186) return [year, 1 + ((s / 31) | 0), 1 + (s % 31)]
  return [year, 7 + (((s - 186) / 30) | 0), 1 + ((s - 186) % 30)]
}

export function jdnToShamsi(jdn: number): YMD {
  return shamsiFromDayCount(jdn - 1365393)
}

/** Days of a tabular Hijri year before the given month: 30 and 29 in turn. */
function hijriDaysBeforeMonth(month: number): number {
  return Math.floor((59 * (month - 1) + 1) / 2)
}

export function hijriArithmeticToJdn(year: number, month: number, day: number): number {
  const y = year + 990
  return day + hijriDaysBeforeMonth(month) + 354 * (y - 1) + Math.floor((3 + 11 * y) / 30) + 1597616
}

export function jdnToHijriArithmetic(jdn: number): YMD {
  // The half days of the textbook form cancel out: e - 1948439.5 = jdn - 1597617.
  const e = jdn - 1597617
  const y = Math.floor((30 * e + 10646) / 10631)
  const r = e - 354 * (y - 1) - Math.floor((3 + 11 * y) / 30)
  // (r - 29) / 29.5 + 1.99 as one integer ratio; it never lands on a whole number.
  const month = Math.min(12, ((200 * r + 5941) / 5900) | 0)
  return [y - 990, month, 1 + r - hijriDaysBeforeMonth(month)]
}

/** Day of the week of a JDN, 0 for Sunday. */
export function weekdayOfJdn(jdn: number): number {
  return (jdn + 1) % 7
}
