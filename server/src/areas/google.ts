/*
 * Stands in for Google Calendar and for the linking of an app account with a Google address, all
 * in memory. A test control mints a token and records the address it was issued for; Calendar
 * requests and the link route both look the token up in that one map, so a token must be minted
 * before either accepts it. Events are built afresh from the current time at each request, then
 * joined with those a test has added, filtered, sorted and cut into pages. A reset of the backend
 * empties the tokens and the accounts, with their logs and added events.
 */
import { fail, ok, type BackendRequest, type BackendResponse } from '../http'
import type { AreaContext } from '../context'
import { newToken } from '../state'

const API = '/google-calendar/v3'
const TEST = '/__test/google'
/**
 * Small enough that the built-in events already need paging: the five of the main calendar come as
 * four and one, when no time range cuts them down.
 */
const PAGE_SIZE = 4
const DAY_MS = 24 * 60 * 60 * 1000
// The fake's clock is Tehran's: no daylight saving since 2022.
const TEHRAN_OFFSET = '+03:30'
/**
 * Must stay equal to `TEHRAN_OFFSET`: this one decides which day it is, the other is written on
 * the times of that day.
 */
const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000

interface FakeCalendar {
  id: string
  summary: string
  backgroundColor: string
  accessRole: string
  primary?: boolean
}

/**
 * A timed event has `dateTime` and an all-day one has `date`, on both `start` and `end`. Other
 * fields are open, so tests can add events with whatever Calendar fields they need.
 */
type FakeEvent = Record<string, unknown> & {
  id: string
  start: { dateTime?: string; date?: string; timeZone?: string }
  end: { dateTime?: string; date?: string; timeZone?: string }
}

/**
 * What is kept per Google address: events added by tests, by calendar id; a switch that turns its
 * valid tokens into 401s; and the Calendar requests made with its tokens.
 */
interface GoogleAccount {
  extraEvents: Map<string, FakeEvent[]>
  unauthorized: boolean
  log: Array<{ path: string; query: Record<string, string>; status: number }>
}

/**
 * The main calendar's id is the address itself, and `weekOf` picks its events by these ids, so a
 * change here must be made there too.
 */
function calendarsOf(email: string): FakeCalendar[] {
  return [
    { id: email, summary: email, backgroundColor: '#4285f4', accessRole: 'owner', primary: true },
    { id: 'work-team@group.calendar.google.com', summary: 'تیم کاری', backgroundColor: '#f83a22', accessRole: 'reader' },
    { id: 'fa.ir#holiday@group.v.calendar.google.com', summary: 'تعطیلات ایران', backgroundColor: '#16a765', accessRole: 'reader' },
  ]
}

/** "YYYY-MM-DD" of the day `offset` days from today, on Tehran's calendar. */
function tehranDay(now: number, offset: number): string {
  // The instant is shifted by the offset and then read as UTC, which gives Tehran's date whatever
  // the machine's time zone: 21:00 UTC becomes 00:30, so `offset` 0 is already the next day. With
  // no daylight saving, a day is always 24 hours.
  return new Date(now + TEHRAN_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10)
}

/**
 * For '09:00' this ends in `T09:00:00+03:30`, the instant 05:30 UTC.
 */
function at(day: string, time: string): string {
  return `${day}T${time}:00${TEHRAN_OFFSET}`
}

/**
 * `fields` is spread last, so it can replace any default, the status or the times included.
 */
function timed(id: string, day: string, from: string, to: string, fields: Record<string, unknown> = {}): FakeEvent {
  return {
    kind: 'calendar#event',
    id,
    status: 'confirmed',
    htmlLink: `https://calendar.google.com/calendar/event?eid=${id}`,
    start: { dateTime: at(day, from), timeZone: 'Asia/Tehran' },
    end: { dateTime: at(day, to), timeZone: 'Asia/Tehran' },
    ...fields,
  }
}

/**
 * `nextDay` is the first day after the event, as Google Calendar gives the end of all-day events:
 * a one-day event passes the day after it.
 */
function allDay(id: string, day: string, nextDay: string, fields: Record<string, unknown> = {}): FakeEvent {
  return {
    kind: 'calendar#event',
    id,
    status: 'confirmed',
    htmlLink: `https://calendar.google.com/calendar/event?eid=${id}`,
    start: { date: day },
    end: { date: nextDay },
    ...fields,
  }
}

/** A realistic week around today: a daily stand-up, meetings with Meet, an all-day event, a holiday. */
function weekOf(email: string, calendarId: string, now: number): FakeEvent[] {
  // Days are counted from `now`, so the events move along with the clock while ids such as
  // `review-0` stay the same.
  const day = (offset: number) => tehranDay(now, offset)
  const self = { email, self: true }
  if (calendarId === email) {
    return [
      timed('review-0', day(0), '09:00', '10:00', {
        summary: 'جلسه بازبینی طراحی',
        organizer: self,
        hangoutLink: 'https://meet.google.com/abc-defg-hij',
        description: '<p>مرور <b>طرح صفحه تقویم</b></p><ul><li>رنگ‌ها</li><li>فاصله‌ها</li></ul><a href="https://example.com/spec">سند طراحی</a>',
        attendees: [
          { email, displayName: 'Sara Mohammadi', responseStatus: 'accepted', organizer: true, self: true },
          { email: 'ali.rezaei@example.com', displayName: 'Ali Rezaei', responseStatus: 'declined' },
          { email: 'mina@example.com', displayName: 'Mina', responseStatus: 'tentative' },
          { email: 'guest@example.com', responseStatus: 'needsAction' },
        ],
      }),
      timed('lunch-1', day(1), '13:00', '14:00', { summary: 'ناهار با مینا', organizer: self }),
      allDay('trip-2', day(2), day(3), { summary: 'سفر کاری', organizer: self }),
      timed('gym-m2', day(-2), '18:30', '20:00', { summary: 'باشگاه', organizer: self }),
      timed('late-3', day(3), '22:30', '23:30', {
        summary: 'تماس با تیم آمریکا',
        organizer: self,
        hangoutLink: 'https://meet.google.com/xyz-uvwx-rst',
      }),
    ]
  }
  if (calendarId.startsWith('work-team')) {
    const organizer = { email: 'lead@example.com', displayName: 'Team Lead' }
    // Seven instances, from three days back to three days ahead. Each id carries its day, so it
    // stays with that day as the week moves, and the shared `recurringEventId` ties them into one
    // series.
    const standups = [-3, -2, -1, 0, 1, 2, 3].map((offset) =>
      timed(`standup_${day(offset).replaceAll('-', '')}`, day(offset), '08:30', '08:45', {
        summary: 'استندآپ روزانه',
        organizer,
        recurringEventId: 'standup',
        hangoutLink: 'https://meet.google.com/std-upda-ily',
      }),
    )
    return [...standups, timed('planning-0', day(0), '15:00', '16:30', { summary: 'برنامه‌ریزی اسپرینت', organizer })]
  }
  // Any other calendar id ends up here; the events route has already refused ids outside
  // `calendarsOf`, which leaves the holiday calendar.
  return [allDay('holiday-m1', day(-1), day(0), { summary: 'تعطیل رسمی', organizer: { email: calendarId, displayName: 'تعطیلات ایران' } })]
}

/**
 * A date without a time is parsed as midnight UTC. With neither field the result is NaN, which
 * fails every comparison, so such an event drops out as soon as its side of the range is bounded.
 */
function instantOf(time: { dateTime?: string; date?: string }): number {
  return Date.parse(time.dateTime ?? time.date ?? '')
}

export function registerGoogle({ router, state, authed, onReset }: AreaContext): void {
  const accounts = new Map<string, GoogleAccount>()
  // The address each token was issued for. One address may hold several tokens, and minting
  // another does not end the earlier ones.
  const tokens = new Map<string, string>()
  onReset?.(() => {
    accounts.clear()
    tokens.clear()
  })

  // Made on first use, so a test can add events or switch on the 401s before any token has been
  // minted for the address.
  const accountOf = (email: string): GoogleAccount => {
    let account = accounts.get(email)
    if (!account) {
      account = { extraEvents: new Map(), unauthorized: false, log: [] }
      accounts.set(email, account)
    }
    return account
  }

  const mint = (email: string): string => {
    const token = `ya29.fake-${newToken()}`
    tokens.set(token, email)
    accountOf(email)
    return token
  }

  /** The Google account of a Calendar API request, or the API's 401. */
  const googleCall =
    (handler: (request: BackendRequest, email: string, account: GoogleAccount) => BackendResponse) =>
    (request: BackendRequest): BackendResponse => {
      const header = request.headers.authorization
      // Seven characters is the length of `Bearer ` with its space.
      const bearer = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : ''
      const email = tokens.get(bearer)
      const unauthorized = {
        status: 401,
        body: { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } },
      }
      // An unknown token belongs to no account, so there is no log to write this refusal to.
      if (!email) return unauthorized
      const account = accountOf(email)
      // With the switch on, the handler does not run, but the request is still logged with its
      // 401, so a test can see that the call was made.
      const result = account.unauthorized ? unauthorized : handler(request, email, account)
      account.log.push({ path: request.path, query: Object.fromEntries(request.query), status: result.status })
      return result
    }

  router.get(
    `${API}/users/me/calendarList`,
    googleCall((_request, email) => ({ status: 200, body: { kind: 'calendar#calendarList', items: calendarsOf(email) } })),
  )

  router.get(
    `${API}/calendars/:calendarId/events`,
    googleCall((request, email, account) => {
      const calendarId = request.params.calendarId ?? ''
      // Ids are matched against this address's own list, so another address's main calendar
      // answers 404.
      if (!calendarsOf(email).some((calendar) => calendar.id === calendarId))
        return { status: 404, body: { error: { code: 404, message: 'Not Found' } } }
      // A missing or unreadable bound becomes NaN, and the filter below then leaves that side
      // open.
      const timeMin = Date.parse(request.query.get('timeMin') ?? '')
      const timeMax = Date.parse(request.query.get('timeMax') ?? '')
      const all = [...weekOf(email, calendarId, Date.now()), ...(account.extraEvents.get(calendarId) ?? [])]
      // Google's rule: an event is listed when it ends after timeMin and starts before timeMax.
      const inRange = all
        .filter((event) => (Number.isNaN(timeMin) || instantOf(event.end) > timeMin) && (Number.isNaN(timeMax) || instantOf(event.start) < timeMax))
        .sort((a, b) => instantOf(a.start) - instantOf(b.start))
      // The page token is simply the position to go on from, and an unreadable one starts over.
      // For the eight work-team events the first page gives "4"; on the second 4 + 4 is not below
      // 8, so no token follows. The list is rebuilt for each page, so the same range must be sent
      // along with the token.
      const offset = Number(request.query.get('pageToken') ?? '0') || 0
      const items = inRange.slice(offset, offset + PAGE_SIZE)
      const next = offset + PAGE_SIZE < inRange.length ? String(offset + PAGE_SIZE) : undefined
      return {
        status: 200,
        body: {
          kind: 'calendar#events',
          summary: calendarId,
          timeZone: request.query.get('timeZone') ?? 'UTC',
          items,
          ...(next ? { nextPageToken: next } : {}),
        },
      }
    }),
  )

  // The stand-in account chooser that the app uses while no Google client id
  // is set: a test control, since it hands a Google token for any address.
  router.post(`${TEST}/stand-in/token`, (request) => {
    const email = (request.body as { email?: unknown } | undefined)?.email
    if (typeof email !== 'string' || !email.includes('@')) return fail(400, 'ایمیل گوگل معتبر نیست.')
    // Answered without the `ok` wrapper, unlike the other minting route below.
    return { status: 200, body: { email, accessToken: mint(email) } }
  })

  router.post(
    '/express/v2/auth/sync/google',
    authed((request, user) => {
      const body = (request.body ?? {}) as { email?: unknown; token?: unknown }
      if (typeof body.email !== 'string' || typeof body.token !== 'string') return fail(400, 'اطلاعات حساب گوگل ناقص است.')
      // As the real backend asks Google: the token must be one issued for this very address.
      if (tokens.get(body.token) !== body.email) return fail(401, 'حساب گوگل تایید نشد.')
      const email = body.email
      // The caller is left out, so linking an address one already has simply runs through again.
      // `googleEmail` goes first because `email` may be a different address; `email` counts only
      // for a Google account without that field.
      const owner = [...state.users.values()].find(
        (other) => other.uuid !== user.uuid && other.isGoogle && (other.googleEmail ?? other.email) === email,
      )
      // Only a caller who proved the address gets the session of the account that owns it.
      if (owner) return ok({ token: state.issueToken(owner), accountInfo: state.accountInfo(owner) })
      // Reached only when no other account owns the address. Linking a second address replaces the
      // first in `googleEmail`.
      user.isGoogle = true
      user.googleEmail = email
      // Fills in the e-mail only when the account has none, so one it already signs in with is
      // kept.
      user.email ??= email
      return ok({ token: state.issueToken(user), accountInfo: state.accountInfo(user) })
    }),
  )

  router.post(`${TEST}/token`, (request) => {
    const email = (request.body as { email?: unknown } | undefined)?.email
    if (typeof email !== 'string') return fail(400, 'email is required')
    return ok({ accessToken: mint(email) })
  })

  router.post(`${TEST}/unauthorized`, (request) => {
    const body = (request.body ?? {}) as { email?: string; on?: boolean }
    if (!body.email) return fail(400, 'email is required')
    // Leaving `on` out switches the 401s on; only an explicit `false` switches them off.
    accountOf(body.email).unauthorized = body.on !== false
    return ok(true)
  })

  router.post(`${TEST}/events`, (request) => {
    const body = (request.body ?? {}) as { email?: string; calendarId?: string; events?: FakeEvent[] }
    if (!body.email || !Array.isArray(body.events)) return fail(400, 'email and events are required')
    const account = accountOf(body.email)
    // Without a calendar id the events go to the main calendar, whose id is the address.
    const calendarId = body.calendarId ?? body.email
    // Added to what earlier calls left there; only a reset takes them away again.
    account.extraEvents.set(calendarId, [...(account.extraEvents.get(calendarId) ?? []), ...body.events])
    return ok(true)
  })

  router.post(`${TEST}/link-owner`, (request) => {
    const body = (request.body ?? {}) as { uuid?: string; email?: string }
    const user = body.uuid ? state.users.get(body.uuid) : undefined
    if (!user || !body.email) return fail(404, 'no such user')
    user.isGoogle = true
    // Unlike the link route, this replaces an e-mail the account already has.
    user.email = body.email
    user.googleEmail = body.email
    return ok(state.accountInfo(user))
  })

  // Reads the map directly instead of through `accountOf`, so asking for an unknown address gives
  // an empty list and creates nothing.
  router.get(`${TEST}/log`, (request) => ok(accounts.get(request.query.get('email') ?? '')?.log ?? []))
}
