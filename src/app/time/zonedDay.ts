/** A Gregorian calendar day: year, month 1-12, day of the month. */
export type YMD = [year: number, month: number, day: number]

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

/** The device's own zone, as the platform names it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'
}

/** The zone when the platform knows it, else the device's. */
export function usableTimeZone(zone: string | null | undefined): string {
  if (!zone) return deviceTimeZone()
  try {
    formatterFor(zone)
    return zone
  } catch {
    return deviceTimeZone()
  }
}

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** What a zone's wall clock shows at an instant. */
export function wallClock(instant: number, zone: string): WallClock {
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
export function dayInZone(instant: number, zone: string): YMD {
  const clock = wallClock(instant, zone)
  return [clock.year, clock.month, clock.day]
}

/** How far the zone's wall clock is ahead of UTC at an instant. */
function offsetAt(instant: number, zone: string): number {
  const c = wallClock(instant, zone)
  const wholeSecond = Math.floor(instant / 1000) * 1000
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - wholeSecond
}

/** The instant at which the day after the one showing at `instant` begins in the zone. */
export function nextDayStart(instant: number, zone: string): number {
  const [year, month, day] = dayInZone(instant, zone)
  const wallMidnight = Date.UTC(year, month - 1, day + 1)
  const first = wallMidnight - offsetAt(wallMidnight, zone)
  // Asked again at the found instant, in case a clock change lies between.
  return wallMidnight - offsetAt(first, zone)
}

/** The instant at which the zone's wall clock shows the given time. */
export function instantOfWallClock(time: WallClock, zone: string): number {
  const wanted = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second)
  const first = wanted - offsetAt(wanted, zone)
  // Asked again at the found instant, in case a clock change lies between.
  return wanted - offsetAt(first, zone)
}
