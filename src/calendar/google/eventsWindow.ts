import { WINDOW_DAYS_AHEAD, WINDOW_DAYS_BACK } from './googleCalendarTypes'
import { addDays, compareDays, dayInZone, zonedDayStart, type CalendarDay } from '@/app/time/zonedDay'

export interface TimeRange {
  start: number
  /** The last millisecond that belongs to the range. */
  end: number
}

export interface EventsWindow extends TimeRange {
  firstDay: CalendarDay
  lastDay: CalendarDay
}

/** Whole days in the zone, so an event late on the last day still falls inside. */
export function createEventsWindow(now: number, zone: string): EventsWindow {
  const today = dayInZone(now, zone)
  const firstDay = addDays(today, -WINDOW_DAYS_BACK)
  const lastDay = addDays(today, WINDOW_DAYS_AHEAD)
  return { firstDay, lastDay, ...dayRange(firstDay, zone, lastDay) }
}

export function dayRange(first: CalendarDay, zone: string, last: CalendarDay = first): TimeRange {
  return { start: zonedDayStart(first, zone), end: zonedDayStart(addDays(last, 1), zone) - 1 }
}

/** The calendar day a requested day names: its device-local date (the calendar passes local midnight). */
export function requestedDay(dayIso: string): CalendarDay | null {
  const instant = Date.parse(dayIso)
  if (Number.isNaN(instant)) return null
  const date = new Date(instant)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export function isOutsideWindow(day: CalendarDay, window: EventsWindow): boolean {
  return compareDays(day, window.firstDay) < 0 || compareDays(day, window.lastDay) > 0
}

/** The text a day outside the window adds to the events query key. */
export function outsideDayKey(dayIso: string | undefined, window: EventsWindow): string | undefined {
  if (!dayIso) return undefined
  const day = requestedDay(dayIso)
  return day && isOutsideWindow(day, window) ? dayKey(day) : undefined
}

/** The key events of a day are filed under: "M/d/y", Latin digits, no leading zeros. */
export function dayKey(day: CalendarDay): string {
  return `${day.month}/${day.day}/${day.year}`
}

export function readDayKey(key: string): CalendarDay | null {
  const found = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(key)
  return found ? { month: Number(found[1]), day: Number(found[2]), year: Number(found[3]) } : null
}
