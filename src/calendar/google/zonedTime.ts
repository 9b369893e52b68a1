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

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, formatter)
  }
  return formatter
}

/** The zone itself when the platform knows it, else the default one. */
export function safeTimeZone(zone: string | null | undefined): string {
  if (!zone) return DEFAULT_TIME_ZONE
  try {
    formatterFor(zone)
    return zone
  } catch {
    return DEFAULT_TIME_ZONE
  }
}

export function zonedParts(instant: number, zone: string): ZonedParts {
  const values: Record<string, number> = {}
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') values[part.type] = Number(part.value)
  }
  return { year: values.year, month: values.month, day: values.day, hour: values.hour % 24, minute: values.minute }
}

/** How far the zone's wall clock is ahead of UTC at an instant (whole minutes). */
function offsetAt(instant: number, zone: string): number {
  const p = zonedParts(instant, zone)
  const wholeMinute = Math.floor(instant / 60_000) * 60_000
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - wholeMinute
}

/** The instant at which a calendar day begins in a zone. */
export function zonedDayStart(day: CalendarDay, zone: string): number {
  const guess = Date.UTC(day.year, day.month - 1, day.day)
  const first = guess - offsetAt(guess, zone)
  // Asked again at the found instant, in case a clock change lies between.
  return guess - offsetAt(first, zone)
}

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
