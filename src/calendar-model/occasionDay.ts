import { longestMonthDays, type CalendarEventType } from './occasions'

/**
 * The day a filed occasion shows on this year. An occasion on a day that its
 * month lacks this year (30 Safar in a 29-day Safar, 29 February in a common
 * year, 30 Esfand in a common year) shows on the month's last day, the way
 * such days are kept in Iran.
 */
export function shownDay(type: CalendarEventType, month: number, day: number, monthDays: number): number | null {
  if (day <= monthDays) return day
  return day <= longestMonthDays(type, month) ? monthDays : null
}
