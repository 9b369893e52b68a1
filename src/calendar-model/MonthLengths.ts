import { gregorianMonthLength, isGregorianLeapYear, isShamsiLeapYear, shamsiMonthLength } from './arithmetic'

/** Month lengths of the two solar calendars. */
export const MonthLengths = {
  isGregorianYearLeap: isGregorianLeapYear,
  getGregorianMonth: gregorianMonthLength,
  isShamsiYearLeap: isShamsiLeapYear,
  getShamsiMonthDays: shamsiMonthLength,
} as const
