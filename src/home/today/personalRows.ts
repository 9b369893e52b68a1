import { DateLocale, type TripleDate } from '@/calendar-model'
import { getTodoDueDate, type Todo } from '@/tasks'
import { sortByStart, type GoogleCalendarEvent, type GoogleEventsByDate } from '@/calendar'

export type EventRow = GoogleCalendarEvent & { isPassed: boolean }
export type TodoRow = Todo & { isTodo: true }
export type PersonalRow = EventRow | TodoRow

export const isTodoRow = (row: PersonalRow): row is TodoRow => (row as TodoRow).isTodo === true

/** Today's Google events by start, each told whether it is over, then today's to-dos. */
export function personalRows(events: GoogleEventsByDate | null | undefined, todos: readonly Todo[], today: TripleDate, now: number): PersonalRow[] {
  const key = today.gregorian.toString('M/d/y', DateLocale.English)
  const eventRows: EventRow[] = sortByStart(events?.[key]).map((event) => ({
    ...event,
    isPassed: new Date(event.endTime || event.startTime).getTime() < now,
  }))
  const todoRows: TodoRow[] = todos
    .filter((todo) => {
      const due = getTodoDueDate(todo)
      return !!due && due.julianDay.day === today.julianDay.day
    })
    .map((todo) => ({ ...todo, isTodo: true as const }))
  return [...eventRows, ...todoRows]
}

/** Where the next event stands among the rows: the first that is neither over nor all-day; 0 without one. */
export function nextEventIndex(rows: readonly PersonalRow[]): number {
  const index = rows.findIndex((row) => !isTodoRow(row) && !row.isPassed && !row.isFullDay)
  return Math.max(index, 0)
}

/** The change that turns a row's to-do done or open again; the row's own fields (its marker) stay behind. */
export function todoToggle(row: TodoRow): { id: number; changes: { isDone: boolean } } {
  return { id: row.id, changes: { isDone: !row.isDone } }
}
