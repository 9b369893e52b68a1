/*
 * Runs the day clock on fake time around a Tehran midnight, where the local date and the UTC date
 * differ. The system time is set before a clock is created, because creation reads the day and
 * sets the first timer. Later changes of day reach the test through that timer, a zone change or a
 * page event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { TripleDate } from '@/calendar-model'
import { createTodayClock, dayQueries, type TodayClock } from './useToday'

// 1 Dey 1405 begins in Tehran (UTC+3:30) at 20:30 UTC on 21 December 2026.
const TEHRAN_MIDNIGHT = Date.UTC(2026, 11, 21, 20, 30)
const MINUTE = 60_000
const shamsi = (date: TripleDate) => [date.year, date.month, date.day]

describe('createTodayClock', () => {
  let clock: TodayClock | undefined

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Stopped while the fake timers are still installed, so its pending timeout is cleared there;
    // its listeners on the document and window would otherwise outlive the test.
    clock?.stop()
    vi.useRealTimers()
  })

  it('turns at midnight in the zone while UTC is still on the day before', () => {
    vi.setSystemTime(TEHRAN_MIDNIGHT - MINUTE)
    clock = createTodayClock({ zone: 'Asia/Tehran' })
    const { isToday, isTomorrow, isPast } = dayQueries(clock)
    const dey1 = TripleDate.BuildFromShamsi(1405, 10, 1)
    const label = computed(() => (isToday(dey1) ? 'today' : isTomorrow(dey1) ? 'tomorrow' : 'other'))

    expect(shamsi(clock.today.value)).toEqual([1405, 9, 30])
    expect(label.value).toBe('tomorrow')

    // The wait is the shorter of the time to midnight and one hour, here one minute, so the timer
    // fires exactly at the turn.
    vi.advanceTimersByTime(MINUTE)
    expect(new Date().getUTCDate()).toBe(21)
    expect(shamsi(clock.today.value)).toEqual([1405, 10, 1])
    expect(label.value).toBe('today')
    expect(isPast(TripleDate.BuildFromShamsi(1405, 9, 30))).toBe(true)
  })

  it('counts in the device zone when the profile names none or an unknown one', () => {
    vi.setSystemTime(TEHRAN_MIDNIGHT + MINUTE)
    clock = createTodayClock({ zone: 'UTC' })
    expect(clock.today.value.gregorian.day).toBe(21)

    // Tehran is already at 00:01 on the 22nd, and changing the zone refreshes at once, without a
    // timer.
    clock.followTimeZone('Asia/Tehran')
    expect(clock.zone.value).toBe('Asia/Tehran')
    expect(clock.today.value.gregorian.day).toBe(22)

    clock.followTimeZone('Mars/Olympus')
    expect(clock.zone.value).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone)
  })

  it('catches up when the page comes back after sleeping past midnight', () => {
    vi.setSystemTime(TEHRAN_MIDNIGHT - 10 * MINUTE)
    clock = createTodayClock({ zone: 'Asia/Tehran' })
    const before = clock.today.value
    // A device asleep does not run timers: the clock moves without them.
    vi.setSystemTime(TEHRAN_MIDNIGHT + 5 * MINUTE)
    // Setting the system time fires no timers, so the old day object stays until the visibility
    // event triggers a refresh.
    expect(clock.today.value).toBe(before)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(shamsi(clock.today.value)).toEqual([1405, 10, 1])
  })

  it('keeps the same day object through the hourly checks of one day', () => {
    vi.setSystemTime(TEHRAN_MIDNIGHT + MINUTE)
    clock = createTodayClock({ zone: 'Asia/Tehran' })
    const first = clock.today.value
    vi.advanceTimersByTime(5 * 3_600_000)
    // The hourly checks build a new date, but the ref keeps the old one while the Julian Day is
    // equal; comparing by identity shows that watchers are not woken.
    expect(clock.today.value).toBe(first)
    // This makes 24 hours from 00:01: after the check at 23:01 the wait shortens to 59 minutes, so
    // the day turns at midnight.
    vi.advanceTimersByTime(19 * 3_600_000)
    expect(shamsi(clock.today.value)).toEqual([1405, 10, 2])
  })
})
