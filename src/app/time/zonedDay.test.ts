import { describe, expect, it } from 'vitest'
import { addDays, compareDays, dayInZone, nextDayStart, readDateOnly, usableTimeZone, zonedDayStart, zonedInstant } from './zonedDay'

describe('days in a zone', () => {
  it.each([
    // Tehran has kept +03:30 all year since 2022; New York moves its clock.
    ['Asia/Tehran', { year: 2026, month: 12, day: 22 }, '2026-12-21T20:30:00.000Z'],
    ['America/New_York', { year: 2026, month: 3, day: 8 }, '2026-03-08T05:00:00.000Z'],
    ['America/New_York', { year: 2026, month: 3, day: 9 }, '2026-03-09T04:00:00.000Z'],
    ['Asia/Tehran', { year: 2026, month: 12, day: 32 }, '2026-12-31T20:30:00.000Z'],
  ])('a day in %s begins at its local midnight (%o)', (zone, day, start) => {
    expect(new Date(zonedDayStart(day, zone)).toISOString()).toBe(start)
  })

  it('names the day the zone shows, not the one UTC shows', () => {
    const instant = Date.parse('2026-12-21T21:00:00Z')
    expect(dayInZone(instant, 'Asia/Tehran')).toEqual({ year: 2026, month: 12, day: 22 })
    expect(dayInZone(instant, 'UTC')).toEqual({ year: 2026, month: 12, day: 21 })
    expect(new Date(nextDayStart(instant, 'Asia/Tehran')).toISOString()).toBe('2026-12-22T20:30:00.000Z')
  })

  it('finds the instant of a wall-clock time on the day a clock change happens', () => {
    const seven = zonedInstant({ year: 2026, month: 11, day: 1, hour: 7, minute: 0, second: 0 }, 'America/New_York')
    expect(new Date(seven).toISOString()).toBe('2026-11-01T12:00:00.000Z')
  })

  it('moves across months and years, and orders days', () => {
    expect(addDays({ year: 2026, month: 12, day: 30 }, 3)).toEqual({ year: 2027, month: 1, day: 2 })
    expect(addDays({ year: 2028, month: 3, day: 1 }, -1)).toEqual({ year: 2028, month: 2, day: 29 })
    expect(compareDays({ year: 2027, month: 1, day: 1 }, { year: 2026, month: 12, day: 31 })).toBeGreaterThan(0)
    expect(compareDays({ year: 2027, month: 1, day: 1 }, { year: 2027, month: 1, day: 1 })).toBe(0)
  })

  it.each([
    ['2027-01-02', { year: 2027, month: 1, day: 2 }],
    ['2027-1-2', null],
    ['2027-01-02T00:00:00Z', null],
    [undefined, null],
  ])('reads the bare date %s', (text, day) => {
    expect(readDateOnly(text)).toEqual(day)
  })

  it('falls back for a zone the platform does not know', () => {
    expect(usableTimeZone('Asia/Tehran')).toBe('Asia/Tehran')
    expect(usableTimeZone('Mars/Olympus', 'Asia/Tehran')).toBe('Asia/Tehran')
    expect(usableTimeZone(null)).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
  })
})
