/*
 * Checks the conversions between instants and wall-clock time against fixed dates in named zones.
 * Expected instants are written as UTC text, so the zone's offset shows in each: New York's
 * midnight is 05:00Z in winter and 04:00Z in summer. The chosen days sit where plain arithmetic
 * goes wrong, at clock changes and at the ends of months and years.
 */
import { describe, expect, it } from 'vitest'
import { addDays, compareDays, deviceTimeZone, nextDayStart, usableTimeZone, zonedClock, zonedDayStart, zonedInstant } from './zonedDay'

const iso = (instant: number) => new Date(instant).toISOString()

describe('time in a zone', () => {
  it('reads the wall clock of the zone, and falls back for a zone it does not know', () => {
    // 23:30 UTC on 30 December 2026 is 03:00 on the 31st in Tehran.
    const instant = Date.UTC(2026, 11, 30, 23, 30)
    expect(zonedClock(instant, 'Asia/Tehran')).toEqual({ year: 2026, month: 12, day: 31, hour: 3, minute: 0, second: 0 })
    expect(zonedClock(instant, 'Mars/Olympus')).toEqual(zonedClock(instant, deviceTimeZone()))
    expect(zonedClock(instant, null)).toEqual(zonedClock(instant, deviceTimeZone()))
    expect(usableTimeZone('Mars/Olympus', 'Asia/Tehran')).toBe('Asia/Tehran')
    expect(usableTimeZone('', 'Asia/Tehran')).toBe('Asia/Tehran')
    expect(usableTimeZone('Europe/London', 'Asia/Tehran')).toBe('Europe/London')
  })

  it.each([
    // New York's clocks go forward at 02:00 on 9 March 2025 and back at 02:00 on 2 November.
    ['a day that loses an hour', { year: 2025, month: 3, day: 9 }, '2025-03-09T05:00:00.000Z', '2025-03-10T04:00:00.000Z'],
    ['a day that gains an hour', { year: 2025, month: 11, day: 2 }, '2025-11-02T04:00:00.000Z', '2025-11-03T05:00:00.000Z'],
    ['a day past the end of its month', { year: 2025, month: 2, day: 29 }, '2025-03-01T05:00:00.000Z', '2025-03-02T05:00:00.000Z'],
  ])('finds where %s begins and where the next one does', (_name, day, start, next) => {
    expect(iso(zonedDayStart(day, 'America/New_York'))).toBe(start)
    // One hour past the start is still the same day, so this asks from inside it. On 9 March the
    // answer is 23 hours after the start, on 2 November 25, so adding a fixed 24 hours would fail
    // both.
    expect(iso(nextDayStart(zonedDayStart(day, 'America/New_York') + 3_600_000, 'America/New_York'))).toBe(next)
  })

  it('gives back the instant a wall-clock time names', () => {
    // Whole seconds only: the wall clock carries no milliseconds, so an instant with some would
    // not come back equal.
    const instant = Date.UTC(2025, 10, 2, 15, 45, 10)
    expect(zonedInstant(zonedClock(instant, 'America/New_York'), 'America/New_York')).toBe(instant)
    expect(iso(zonedInstant({ year: 2026, month: 12, day: 31, hour: 7, minute: 0, second: 0 }, 'Asia/Tehran'))).toBe('2026-12-31T03:30:00.000Z')
  })

  it('counts days over the ends of months and years', () => {
    expect(addDays({ year: 2024, month: 12, day: 31 }, 1)).toEqual({ year: 2025, month: 1, day: 1 })
    // Day 1 minus 1 is day 0 of March, which Date.UTC rolls back to the leap day.
    expect(addDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({ year: 2024, month: 2, day: 29 })
    // The result is a difference in milliseconds, here 86,400,000, so only its sign is compared.
    expect(Math.sign(compareDays({ year: 2025, month: 1, day: 1 }, { year: 2024, month: 12, day: 31 }))).toBe(1)
    expect(compareDays({ year: 2025, month: 1, day: 1 }, { year: 2025, month: 1, day: 1 })).toBe(0)
  })
})
