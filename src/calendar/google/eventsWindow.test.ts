/*
 * Checks the span of days for which events are fetched, and the keys and ranges used for days
 * beyond it. The tests start from one fixed instant, chosen so that the window crosses a year end,
 * and compare exact UTC instants. Calendar days are counted in the named zone and only then turned
 * into instants, which is what the clock-change cases at the end rely on.
 */
import { describe, expect, it } from 'vitest'
import { createEventsWindow, dayRange, isOutsideWindow, outsideDayKey } from './eventsWindow'
import { zonedDayStart } from '@/app/time/zonedDay'

// 31 Dec 2026, 20:00 in Tehran.
const NOW = Date.parse('2026-12-31T16:30:00Z')

describe('events window', () => {
  // 31 December minus 7 days is the 24th, and plus 30 is 30 January. Tehran is at +03:30, so the
  // 24th begins at 20:30 UTC on the 23rd, and the end is one millisecond before 31 January begins.
  it('runs from the first instant of the day 7 days back to the last of the day 30 days ahead', () => {
    const window = createEventsWindow(NOW, 'Asia/Tehran')
    expect(window.firstDay).toEqual({ year: 2026, month: 12, day: 24 })
    expect(window.lastDay).toEqual({ year: 2027, month: 1, day: 30 })
    expect(new Date(window.start).toISOString()).toBe('2026-12-23T20:30:00.000Z')
    expect(new Date(window.end).toISOString()).toBe('2027-01-30T20:29:59.999Z')
  })

  it('covers an event late on the last day, later in the day than the set-up', () => {
    const window = createEventsWindow(NOW, 'Asia/Tehran')
    const lateOnLastDay = Date.parse('2027-01-30T23:30:00+03:30')
    // Thirty times 24 hours from the set-up ends at 20:00 on 30 January, which would miss this
    // event at 23:30. Only a window of whole days covers it.
    expect(lateOnLastDay).toBeGreaterThan(NOW + 30 * 86_400_000)
    expect(lateOnLastDay).toBeLessThanOrEqual(window.end)
  })

  it('tells days outside the window apart, both ends inside', () => {
    const window = createEventsWindow(NOW, 'Asia/Tehran')
    expect(isOutsideWindow({ year: 2026, month: 12, day: 24 }, window)).toBe(false)
    expect(isOutsideWindow({ year: 2027, month: 1, day: 30 }, window)).toBe(false)
    expect(isOutsideWindow({ year: 2026, month: 12, day: 23 }, window)).toBe(true)
    expect(isOutsideWindow({ year: 2027, month: 1, day: 31 }, window)).toBe(true)
  })

  it('keys only a day outside the window, by its local calendar day', () => {
    const window = createEventsWindow(NOW, 'Asia/Tehran')
    expect(outsideDayKey(undefined, window)).toBeUndefined()
    // Local midnight is written as an ISO text and read back with local getters, so the day
    // survives whatever zone the test machine is in.
    expect(outsideDayKey(new Date(2026, 11, 31).toISOString(), window)).toBeUndefined()
    expect(outsideDayKey(new Date(2026, 11, 23).toISOString(), window)).toBe('12/23/2026')
    // A text that is no date gives no key, the same result as a day inside the window.
    expect(outsideDayKey('not a date', window)).toBeUndefined()
  })

  it('asks a single day from its first to its last millisecond in the zone', () => {
    // With no last day given, the range covers the first day alone.
    const range = dayRange({ year: 2026, month: 12, day: 23 }, 'Asia/Tehran')
    expect(new Date(range.start).toISOString()).toBe('2026-12-22T20:30:00.000Z')
    expect(new Date(range.end).toISOString()).toBe('2026-12-23T20:29:59.999Z')
  })

  it('finds midnight across a clock change', () => {
    // New York moved its clocks at 02:00 on 9 March 2025; the day began at 05:00 UTC.
    expect(new Date(zonedDayStart({ year: 2025, month: 3, day: 9 }, 'America/New_York')).toISOString()).toBe('2025-03-09T05:00:00.000Z')
    // This midnight comes 23 hours after the one before, since New York went from UTC-5 to UTC-4
    // in between. Adding 24 hours to the previous start would land at 01:00.
    expect(new Date(zonedDayStart({ year: 2025, month: 3, day: 10 }, 'America/New_York')).toISOString()).toBe('2025-03-10T04:00:00.000Z')
    // Tehran still kept summer time in 2021.
    expect(new Date(zonedDayStart({ year: 2021, month: 6, day: 1 }, 'Asia/Tehran')).toISOString()).toBe('2021-05-31T19:30:00.000Z')
  })
})
