import { MonthNavigator, type CalendarMonth } from '@/calendar-model'

/**
 * [previous, active, next] of the navigator. The neighbours are looked up on
 * a shallow copy that shares the month cache, so they are cached too.
 */
export function getVisibleMonths(navigator: MonthNavigator): [CalendarMonth, CalendarMonth, CalendarMonth] {
  const copy: MonthNavigator = Object.assign(Object.create(MonthNavigator.prototype) as MonthNavigator, navigator)
  const active = copy.activeMonth
  if (!active) throw new Error('No current month')
  return [copy.getPreviousMonth(), active, copy.getNextMonth()]
}
