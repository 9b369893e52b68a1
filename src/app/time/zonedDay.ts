/** A Gregorian calendar day: year, month 1-12, day of the month. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

/** What a zone's wall clock shows: its calendar day and the time of day. */
export interface ZonedClock extends CalendarDay {
  hour: number
  minute: number
  second: number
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

/** Whether the platform knows a zone name. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone)
    return true
  } catch {
    return false
  }
}

// Asking the platform builds a formatter each time (tens of µs): the answer is
// kept for a second, so a month of days asks once and a move to another zone
// still shows at once.
let device: { zone: string; at: number } | null = null

/** The device's own zone, as the platform names it. */
export function deviceTimeZone(): string {
  const now = Date.now()
  if (!device || Math.abs(now - device.at) >= 1000) device = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', at: now }
  return device.zone
}

/** The zone when the platform knows it, else the fallback (the device's own unless given). */
export function usableTimeZone(zone: string | null | undefined, fallback?: string): string {
  return zone && isKnownTimeZone(zone) ? zone : (fallback ?? deviceTimeZone())
}

/** What a zone's wall clock shows at an instant. */
export function zonedClock(instant: number, zone: string): ZonedClock {
  const values: Record<string, number> = {}
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') values[part.type] = Number(part.value)
  }
  return {
    year: values.year ?? 1970,
    month: values.month ?? 1,
    day: values.day ?? 1,
    hour: (values.hour ?? 0) % 24,
    minute: values.minute ?? 0,
    second: values.second ?? 0,
  }
}

/** The Gregorian calendar day a zone's wall clock shows at an instant. */
export function dayInZone(instant: number, zone: string): CalendarDay {
  const { year, month, day } = zonedClock(instant, zone)
  return { year, month, day }
}

/** The calendar day that many days after the given one. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days))
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() }
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day)
}

/** A "YYYY-MM-DD" text as its calendar day, or null. */
export function readDateOnly(text: string | undefined): CalendarDay | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!found) return null
  return { year: Number(found[1]), month: Number(found[2]), day: Number(found[3]) }
}

/** How far the zone's wall clock is ahead of UTC at an instant. */
function offsetAt(instant: number, zone: string): number {
  const c = zonedClock(instant, zone)
  const wholeSecond = Math.floor(instant / 1000) * 1000
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - wholeSecond
}

/** The instant at which a calendar day begins in a zone (a month's day past its end rolls over). */
export function zonedDayStart(day: CalendarDay, zone: string): number {
  const guess = Date.UTC(day.year, day.month - 1, day.day)
  const first = guess - offsetAt(guess, zone)
  // Asked again at the found instant, in case a clock change lies between.
  return guess - offsetAt(first, zone)
}

/** The instant at which the day after the one showing at `instant` begins in the zone. */
export function nextDayStart(instant: number, zone: string): number {
  return zonedDayStart(addDays(dayInZone(instant, zone), 1), zone)
}

/** The instant at which the zone's wall clock shows the given time. */
export function zonedInstant(time: ZonedClock, zone: string): number {
  const wanted = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second)
  const first = wanted - offsetAt(wanted, zone)
  // Asked again at the found instant, in case a clock change lies between.
  return wanted - offsetAt(first, zone)
}
