import { isKnownTimeZone, zonedClock, zonedDayStart } from '@/app/time/zonedDay'
import { DEFAULT_TIME_ZONE } from './googleCalendarTypes'

export interface CalendarDay {
  year: number
  month: number
  day: number
}

export interface ZonedParts extends CalendarDay {
  hour: number
  minute: number
}

/** The zone itself when the platform knows it, else the default one. */
export function safeTimeZone(zone: string | null | undefined): string {
  return zone && isKnownTimeZone(zone) ? zone : DEFAULT_TIME_ZONE
}

export function zonedParts(instant: number, zone: string): ZonedParts {
  const { year, month, day, hour, minute } = zonedClock(instant, zone)
  return { year, month, day, hour, minute }
}

export { zonedDayStart }

/** The calendar day that many days after the given one. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days))
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() }
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day)
}

/** "M/d/y": Latin digits, no leading zeros. */
export function dayKey(day: CalendarDay): string {
  return `${day.month}/${day.day}/${day.year}`
}

/** A "YYYY-MM-DD" text as its calendar day, or null. */
export function readDateOnly(text: string | undefined): CalendarDay | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!found) return null
  return { year: Number(found[1]), month: Number(found[2]), day: Number(found[3]) }
}
