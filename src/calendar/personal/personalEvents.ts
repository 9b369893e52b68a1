import { DateLocale, type TripleDate } from '@/calendar-model'
import { getTodoDueDate, type Todo } from '@/tasks'
import type { GoogleCalendarEvent, GoogleEventsByDate } from '../google/googleCalendarTypes'
import { sortByStart } from '../google/googleEventMapping'

/** The to-dos due on a Shamsi day, in list order; done ones stay, pending deletes do not. */
export function todosOfDay(todos: readonly Todo[] | null | undefined, day: TripleDate): Todo[] {
  return (todos ?? []).filter((todo) => {
    if (todo.deleted) return false
    const due = getTodoDueDate(todo)
    return !!due && due.year === day.year && due.month === day.month && due.day === day.day
  })
}

/** The day's Google events, looked up by its Gregorian "M/d/y", by start time. */
export function googleEventsOfDay(data: GoogleEventsByDate | null | undefined, day: TripleDate): GoogleCalendarEvent[] {
  return sortByStart(data?.[day.gregorian.toString('M/d/y', DateLocale.English)])
}

export type PriorityColor = 'green' | 'yellow' | 'red' | 'blue'

export function priorityColor(priority: unknown): PriorityColor {
  if (priority === 1) return 'green'
  if (priority === 2) return 'yellow'
  if (priority === 3) return 'red'
  return 'blue'
}
