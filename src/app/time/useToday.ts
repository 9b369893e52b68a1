/**
 * The one "today" of the app.
 *
 *   const { today, zone, isToday, isTomorrow, isPast, daysFromToday } = useToday()
 *
 * `today` is a readonly ref of the current day as a TripleDate (all three
 * calendars); `zone` is the time zone it is counted in: the profile's
 * `timezone` once `followTimeZone` has been given one the platform knows,
 * else the device's. The ref changes at midnight of that zone, when the app
 * comes back to the foreground on another day, and when the zone changes; a
 * computed that reads it (directly or through the helpers) is therefore
 * recomputed when the day turns. The helpers take anything with a Julian Day,
 * which every TripleDate and DayCell date has.
 *
 * The clock starts at the first call and lives as long as the page.
 */
import { readonly, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { GregorianDate, TripleDate } from '@/calendar-model'
import { onAppResume } from '../platform/appLifecycle'
import { dayInZone, nextDayStart, usableTimeZone } from './zonedDay'
import { profileTimeZone } from './todayZone'

export { followTimeZone } from './todayZone'

export interface DayLike {
  readonly julianDay: { readonly day: number }
}

/** Checked again at least this often, so a changed system clock or a slept device is caught up with. */
const LONGEST_WAIT_MS = 3_600_000

export interface TodayClock {
  readonly today: Readonly<ShallowRef<TripleDate>>
  readonly zone: Readonly<Ref<string>>
  /** A zone name from the profile; an empty or unknown one means the device's. */
  followTimeZone(zone: string | null | undefined): void
  /** Reads the clock now (the foreground return calls it). */
  refresh(): void
  stop(): void
}

export interface TodayClockOptions {
  now?: () => number
  zone?: string | null
}

function dayAt(instant: number, zone: string): TripleDate {
  const { year, month, day } = dayInZone(instant, zone)
  return TripleDate.Build(new GregorianDate(year, month, day))
}

export function createTodayClock(options: TodayClockOptions = {}): TodayClock {
  const now = options.now ?? Date.now
  const zone = ref(usableTimeZone(options.zone))
  const today = shallowRef(dayAt(now(), zone.value))
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule(): void {
    clearTimeout(timer)
    const at = now()
    const wait = Math.min(Math.max(nextDayStart(at, zone.value) - at, 0), LONGEST_WAIT_MS)
    timer = setTimeout(refresh, wait)
  }

  function refresh(): void {
    const day = dayAt(now(), zone.value)
    // Kept when unchanged, so watchers of the ref are not woken every hour.
    if (day.julianDay.day !== today.value.julianDay.day) today.value = day
    schedule()
  }

  function onVisible(): void {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') refresh()
  }

  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible)
  if (typeof window !== 'undefined') window.addEventListener('focus', onVisible)
  schedule()

  return {
    today: readonly(today) as Readonly<ShallowRef<TripleDate>>,
    zone: readonly(zone),
    followTimeZone(name) {
      const next = usableTimeZone(name)
      if (next === zone.value) return
      zone.value = next
      refresh()
    },
    refresh,
    stop() {
      clearTimeout(timer)
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible)
      if (typeof window !== 'undefined') window.removeEventListener('focus', onVisible)
    },
  }
}

/** Day helpers against a clock; each reads `today`, so computeds using them follow the day. */
export function dayQueries(clock: Pick<TodayClock, 'today'>) {
  const offset = (date: DayLike) => date.julianDay.day - clock.today.value.julianDay.day
  return {
    /** Whole days from today to the date: 0 today, 1 tomorrow, negative in the past. */
    daysFromToday: offset,
    isToday: (date: DayLike) => offset(date) === 0,
    isTomorrow: (date: DayLike) => offset(date) === 1,
    isPast: (date: DayLike) => offset(date) < 0,
  }
}

let shared: TodayClock | undefined

function sharedClock(): TodayClock {
  if (!shared) {
    const clock = createTodayClock({ zone: profileTimeZone.value })
    watch(profileTimeZone, (zone) => clock.followTimeZone(zone))
    onAppResume(() => clock.refresh()).catch((error: unknown) => console.warn('app resume listener', error))
    shared = clock
  }
  return shared
}

export function useToday() {
  const clock = sharedClock()
  return { today: clock.today, zone: clock.zone, ...dayQueries(clock) }
}
