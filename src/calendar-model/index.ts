/**
 * The three-calendar date model (Shamsi, Gregorian, lunar Hijri) and the occasions.
 *
 * Dates (first family, what the screens use):
 * - TripleDate: one day in all three calendars (+ julianDay, dateClass); BuildFromShamsi,
 *   Build(anyDate), BuildFromString(text) → TripleDate | null, now(); toString(format, locale, type),
 *   weekday (0 = Sunday), isToday/isTomorrow/isGone/isSevenDaysLater.
 * - ShamsiDate, GregorianDate, HijriDate: single-calendar dates, range-checked on every
 *   assignment; monthDays, monthNames, toString(format, locale). GregorianDate.fromText(text)
 *   → GregorianDate | null; `new GregorianDate(text)` raises UnreadableDateError.
 * - JulianDay (toShamsiDate/toGregorianDate/toHijriDate/toHijriAlgorithmic, the last a
 *   TabularHijriDate checked by the rule's month lengths) and
 *   JulianDayConverter(date).toJulianDay().
 * - MonthLengths: Gregorian and Shamsi leap years and month lengths.
 * - CalendarMonth(year, month): a Shamsi month as DayCells; toString(type, locale, format).
 * - DayCell: a day of a grid; weekday (0 = Sunday), events (asked of the registry).
 * - MonthNavigator(year?, month?): cache of months with a current one; next/previous/reset.
 * - CalendarType: Shamsi 0, Gregorian 1, Hijri 2.
 * - DateLocale, DateStringer, TripleDateStringer, formatDate: tokens d M m n y, w W (TripleDate).
 *
 * Second family:
 * - CalendarDate(year?, month?, day?): a mutable day (table B); setShamsi/setGregorian/setHijri,
 *   add/reduce day and month, getEvents, calculateAge, static getFullMonth (weekday from
 *   Saturday), static getDayEventDescription.
 * - ShamsiFields, GregorianFields, HijriFields, DateParts: its field classes.
 *
 * Name lists: ShamsiMonths, Weekdays (from Saturday), WeekdaysLong (from Sunday),
 * GregorianWeekdays, GregorianWeekdaysLong, GregorianMonths, GregorianFullMonths, HijriMonths,
 * PERSIAN_WEEKDAYS_SHORT/LONG and ENGLISH_WEEKDAYS_SHORT/LONG (from Sunday), and the month lists
 * of the single dates.
 *
 * Hijri tables: HilalDataProvider (table A), getHilalTable (table B), HILAL_TABLE_A/B as published.
 *
 * Occasions:
 * - CalendarOccasion, CalendarOccasions, CalendarEventType.
 * - CalendarEventsStorage.getInstance(occasions?): the run's filing, seeded by the first list.
 * - CalendarEventsRegistry.initializeSingleton([storage]) / getInstance().Get(tripleDate).
 * - getMonthOccasions(month, list), projectOccasionsToShamsi(list).
 * Fetching and storing them (fetchCalendarEvents, useCalendarEvents) and the
 * run's registry set-up live in the core, src/app/occasions.
 * An occasion on a day its month lacks this year shows on the month's last day.
 */
export { CalendarDate, type CalendarMonthDay } from './CalendarDate'
export { CalendarEventsRegistry, type OccasionSource } from './CalendarEventsRegistry'
export { CalendarEventsStorage, DayEventsMap } from './CalendarEventsStorage'
export { CalendarMonth, DayCell } from './CalendarMonth'
export { DateFieldsBase, GregorianFields, HijriFields, ShamsiFields, type DateParts } from './dateFields'
export { DateFormatToken, DateLocale, DateStringer, formatDate, PERSIAN_DIGITS, WeekdayToken } from './DateStringer'
export { readDateText } from './dateText'
export { BaseDate } from './BaseDate'
export { GregorianDate, UnreadableDateError } from './GregorianDate'
export { HijriDate, TabularHijriDate } from './HijriDate'
export { getHilalTable, HilalDataProvider } from './hilalData'
export { HILAL_TABLE_A } from './hilalTableA'
export { HILAL_TABLE_B } from './hilalTableB'
export { HilalCountry, type HilalTable, type HilalTableRecord } from './hilalTypes'
export { JulianDay, JulianDayConverter, type SingleCalendarDate } from './JulianDay'
export { MonthLengths } from './MonthLengths'
export { MonthKeyMap, MonthNavigator, type MonthKey } from './MonthNavigator'
export * from './names'
export { CalendarEventType, emptyCalendarOccasions, readCalendarOccasions, type CalendarOccasion, type CalendarOccasions } from './occasions'
export { getMonthOccasions, projectOccasionsToShamsi } from './projectOccasions'
export { ShamsiDate } from './ShamsiDate'
export { CalendarType, TripleDate, TripleDateStringer } from './TripleDate'
