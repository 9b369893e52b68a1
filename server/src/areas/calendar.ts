import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan'
import { toGregorian, toJalaali, jalaaliMonthLength } from 'jalaali-js'
import { fail, ok, type BackendRequest } from '../http'
import type { AreaContext } from '../context'
import { seedCities, seedOccasions } from '../state'
import type { UserState } from '../state'

const IRAN_TIME_ZONE = 'Asia/Tehran'
const DAY_MS = 24 * 60 * 60 * 1000

const timeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: IRAN_TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

function timeText(instant: Date): string {
  return timeFormat.format(instant)
}

/** Today's Shamsi year on the server's clock, in Iran's time zone. */
function currentShamsiYear(now = new Date()): number {
  const [y = NaN, m = NaN, d = NaN] = new Intl.DateTimeFormat('en-CA', {
    timeZone: IRAN_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(now)
    .split('-')
    .map(Number)
  return toJalaali(y, m, d).jy
}

function readWhole(text: string | null): number | null {
  if (text === null || !/^\d{1,2}$/.test(text.trim())) return null
  return Number(text.trim())
}

/** The six religious times of a Shamsi month and day of the current year, for a place. */
export function computeOghat(lat: number, lng: number, month: number, day: number, year = currentShamsiYear()) {
  const g = toGregorian(year, month, day)
  // Noon UTC keeps the calendar day the same in Iran whatever the host's zone.
  const date = new Date(Date.UTC(g.gy, g.gm - 1, g.gd, 12))
  const coordinates = new Coordinates(lat, lng)
  const params = CalculationMethod.Tehran()
  const today = new PrayerTimes(coordinates, date, params)
  const tomorrow = new PrayerTimes(coordinates, new Date(date.getTime() + DAY_MS), params)
  // Religious midnight: halfway from sunset to the next dawn.
  const midnight = new Date((today.sunset.getTime() + tomorrow.fajr.getTime()) / 2)
  return {
    azan_sobh: timeText(today.fajr),
    tolu_aftab: timeText(today.sunrise),
    azan_zohr: timeText(today.dhuhr),
    ghorub_aftab: timeText(today.sunset),
    azan_maghreb: timeText(today.maghrib),
    nimeshab: timeText(midnight),
  }
}

type PromotedEvent = Record<string, unknown>

function isoDay(base: Date, offsetDays: number): string {
  const d = new Date(base.getTime() + offsetDays * DAY_MS)
  return `${d.toISOString().slice(0, 10)}T00:00:00+03:30`
}

/** A few campaigns around the server's today, so a new user sees some on the calendar. */
export function defaultPromotedEvents(now = new Date()): PromotedEvent[] {
  return [
    {
      id: 1,
      title: 'هفته‌ی کتاب‌خوانی کاوینا',
      url: 'https://example.com/book-week',
      emoji: '📚',
      icon: '',
      color: '#2563eb',
      fromDate: isoDay(now, -2),
      toDate: isoDay(now, 5),
      dependedKemra: null,
    },
    {
      id: 2,
      title: 'یادآوری: نوشیدن آب کافی',
      emoji: '',
      icon: '/icons/icon-48.webp',
      fromDate: isoDay(now, 0),
      toDate: isoDay(now, 1),
    },
    {
      id: 3,
      title: 'جشنواره‌ی پاییزه',
      url: 'https://example.com/autumn',
      emoji: '🍂',
      fromDate: isoDay(now, 7),
      toDate: isoDay(now, 14),
    },
  ]
}

interface CalendarArea {
  promotedEvents: PromotedEvent[] | null
}

/** Iran's official occasions, the city list, promoted events and prayer times. */
export function registerCalendar({ router, state, userOf }: AreaContext): void {
  const areaOf = (user: UserState) => state.area<CalendarArea>(user, 'calendar', () => ({ promotedEvents: null }))

  router.get('/cms/calendar/events', () => ok(seedOccasions))
  // The seed names each city in Latin letters under `city`; the backend the app
  // talks to names it in Persian there (`value` stays the Latin id).
  const cities = seedCities.map((entry) => ({ ...entry, city: entry.title ?? entry.city }))
  router.get('/express/clock/cities', () => ({ status: 200, body: { cities } }))

  router.get('/cms/promoted-events', (request: BackendRequest) => {
    const user = userOf(request)
    const own = user ? areaOf(user).promotedEvents : null
    return ok(own ?? defaultPromotedEvents())
  })

  router.get('/express/clock/oghat', (request: BackendRequest) => {
    const value = request.query.get('city')
    const month = readWhole(request.query.get('month'))
    const day = readWhole(request.query.get('day'))
    const city = seedCities.find((entry) => entry.value === value)
    if (!city) return fail(404, 'شهر مورد نظر پیدا نشد.')
    const year = currentShamsiYear()
    if (month === null || day === null || month < 1 || month > 12 || day < 1 || day > 31) {
      return fail(400, 'تاریخ درخواستی معتبر نیست.')
    }
    // 30 Esfand asked in a common year gets the times of its 29th.
    const shownDay = Math.min(day, jalaaliMonthLength(year, month))
    const oghat = computeOghat(Number(city.lat), Number(city.lng), month, shownDay, year)
    return { status: 200, body: { oghat } }
  })

  // Tests set the promoted events that one user's requests see.
  router.post('/__test/calendar/promoted-events', (request: BackendRequest) => {
    const body = (request.body ?? {}) as { uuid?: string; events?: unknown }
    const user = body.uuid ? state.users.get(body.uuid) : undefined
    if (!user) return fail(404, 'no such user')
    areaOf(user).promotedEvents = Array.isArray(body.events) ? (body.events as PromotedEvent[]) : null
    return ok(true)
  })
}
