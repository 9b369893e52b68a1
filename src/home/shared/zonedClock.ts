import { usableTimeZone, zonedClock, zonedInstant, type ZonedClock } from '@/app/time/zonedDay'

export type WallClock = ZonedClock

/** The wall clock of a zone at an instant; the device's own without a usable zone. */
export function wallClock(instant: number, zone?: string | null): WallClock {
  return zonedClock(instant, usableTimeZone(zone))
}

/** The instant at which the zone's clock (the device's without a usable one) shows the given time. */
export function instantOfWallClock(time: WallClock, zone?: string | null): number {
  return zonedInstant(time, usableTimeZone(zone))
}
