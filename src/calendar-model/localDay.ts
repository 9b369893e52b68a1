import type { YMD } from './arithmetic'

const DAY_MS = 86_400_000
const WEEK_MS = 7 * DAY_MS

/** Local midnight at the start of a Gregorian day (years 0-99 included). */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  date.setHours(0, 0, 0, 0)
  return date
}

/** The device's local calendar day of an instant. */
export function localDayOf(instant: Date): YMD {
  return [instant.getFullYear(), instant.getMonth() + 1, instant.getDate()]
}

function isLocalDay(instant: Date, year: number, month: number, day: number): boolean {
  return instant.getFullYear() === year && instant.getMonth() + 1 === month && instant.getDate() === day
}

/** Day queries of a Gregorian day against the clock at the time of the call. */
export function isTodayGregorian(year: number, month: number, day: number): boolean {
  return isLocalDay(new Date(), year, month, day)
}

export function isTomorrowGregorian(year: number, month: number, day: number): boolean {
  return isLocalDay(new Date(Date.now() + DAY_MS), year, month, day)
}

/** Not later than a week from now: every day up to the seventh after today, past days too. */
export function isWithinSevenDays(midnight: Date): boolean {
  return midnight.getTime() <= Date.now() + WEEK_MS
}
