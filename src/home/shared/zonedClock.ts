export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? ''
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      ...(zone ? { timeZone: zone } : {}),
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(key, formatter)
  }
  return formatter
}

/** The zone when the platform knows it; undefined (the device's own) otherwise. */
export function knownZone(zone: string | null | undefined): string | undefined {
  if (!zone) return undefined
  try {
    formatterFor(zone)
    return zone
  } catch {
    return undefined
  }
}

/** The wall clock of a zone at an instant; the device's own without a known zone. */
export function wallClock(instant: number, zone?: string | null): WallClock {
  const values: Record<string, number> = {}
  for (const part of formatterFor(knownZone(zone)).formatToParts(new Date(instant))) {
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

/** The instant at which the zone's clock shows the given time of the given day. */
export function instantOfWallClock(time: WallClock, zone?: string | null): number {
  const wanted = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second)
  const offset = (at: number) => {
    const seen = wallClock(at, zone)
    return Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second) - Math.floor(at / 1000) * 1000
  }
  const first = wanted - offset(wanted)
  // Asked again at the found instant, in case a clock change lies between.
  return wanted - offset(first)
}
