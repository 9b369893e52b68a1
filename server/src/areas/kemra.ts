/*
 * Serves two lists of mascot events to signed-in users: fixed messages, and advertisements for a
 * city. Each user has a small area in the shared state that may hold lists of their own; a null
 * there lets the defaults below through. The test route writes that area by uuid, and the two GET
 * routes read it on the next request, so an override touches one user and leaves the defaults as
 * they are.
 */
import { fail, ok, type BackendRequest } from '../http'
import type { AreaContext } from '../context'
import type { UserState } from '../state'

type KemraEvent = Record<string, unknown>

const DEFAULT_VIDEO = '/kemra.webm'

/**
 * Answered whole, with no filtering by showType or by time of day: the birthday and night entries
 * go out at any hour, and picking one is left to the reader of the list.
 */
export const defaultFixedEvents: KemraEvent[] = [
  {
    id: 101,
    _id: 'fixed-default',
    title: 'سلام! امروز هم کنارتم.',
    url: '',
    emoji: '👋',
    icon: '',
    color: '',
    showType: 'default',
    finishLogicType: 'default',
    kemraMotion: DEFAULT_VIDEO,
    kemraLightMotion: DEFAULT_VIDEO,
    kemraDarkMotion: DEFAULT_VIDEO,
  },
  { id: 102, _id: 'fixed-night', title: 'دیروقته، یه کم بخواب!', url: '', emoji: '🌙', showType: 'night-mode', finishLogicType: 'default' },
  {
    id: 103,
    _id: 'fixed-first',
    title: 'صبح بخیر! برنامه‌ی امروزت رو ببین.',
    url: '',
    emoji: '☀️',
    showType: 'first-session',
    finishLogicType: 'default',
  },
  { id: 104, _id: 'fixed-birthday', title: 'تولدت مبارک! 🎉', url: '', emoji: '🎂', showType: 'birthday-mode', finishLogicType: 'default' },
  // A slot this app does not choose by.
  { id: 105, _id: 'fixed-rain', title: 'چتر یادت نره!', url: '', emoji: '☔', showType: 'rain-mode', finishLogicType: 'default' },
]

/**
 * Keyed by the exact text of the city query, so "Tehran" finds two ads while "tehran" has no entry
 * and ends in an empty list.
 */
export const defaultAds: Record<string, KemraEvent[]> = {
  Tehran: [
    {
      id: 201,
      _id: 'ad-teh-book',
      title: 'نمایشگاه کتاب تهران؛ تخفیف ویژه‌ی کاربران',
      url: 'https://example.com/book-fair',
      emoji: '📚',
      color: '#2563eb',
      showType: 'default',
      finishLogicType: 'view-count',
      finishLogicValue: 3,
    },
    {
      id: 202,
      _id: 'ad-teh-metro',
      title: 'بلیت مترو را آنلاین بخرید',
      url: 'https://example.com/metro',
      emoji: '🚇',
      color: '#059669',
      showType: 'default',
      finishLogicType: 'click-count',
      finishLogicValue: 2,
    },
  ],
  Shiraz: [
    {
      id: 211,
      _id: 'ad-shz-garden',
      title: 'بهار نارنج در باغ ارم',
      url: 'https://example.com/eram',
      emoji: '🌸',
      showType: 'default',
      finishLogicType: 'view-count',
      finishLogicValue: 2,
    },
  ],
}

/**
 * Null means "use the defaults". An empty array is a real override and answers no events, because
 * ?? only passes over null and undefined.
 */
interface KemraArea {
  fixed: KemraEvent[] | null
  ads: KemraEvent[] | null
}

/** The mascot's fixed messages and the advertisements of a city. */
export function registerKemra({ router, state, authed }: AreaContext): void {
  const areaOf = (user: UserState) => state.area<KemraArea>(user, 'kemra', () => ({ fixed: null, ads: null }))

  router.get(
    '/cms/kemra/fixed',
    authed((_request, user) => ok(areaOf(user).fixed ?? defaultFixedEvents)),
  )
  router.get(
    '/cms/kemra/ads',
    authed((request, user) => {
      const city = request.query.get('city')
      // Checked before the user's own ads are looked up, so a missing or empty city is a 400 even
      // for a user with an override.
      if (!city) return fail(400, 'شهر مشخص نشده است.')
      // An override ignores the city: the same list answers Tehran and Shiraz.
      return ok(areaOf(user).ads ?? defaultAds[city] ?? [])
    }),
  )

  // Tests give one user their own fixed events and advertisements (null: the defaults again).
  router.post('/__test/kemra', (request: BackendRequest) => {
    const body = (request.body ?? {}) as { uuid?: string; fixed?: unknown; ads?: unknown }
    const user = body.uuid ? state.users.get(body.uuid) : undefined
    if (!user) return fail(404, 'no such user')
    const area = areaOf(user)
    // The in test tells an absent key from a null one: sending only ads leaves fixed untouched,
    // while fixed: null, or anything that is not an array, brings its defaults back.
    if ('fixed' in body) area.fixed = Array.isArray(body.fixed) ? (body.fixed as KemraEvent[]) : null
    if ('ads' in body) area.ads = Array.isArray(body.ads) ? (body.ads as KemraEvent[]) : null
    return ok(true)
  })
}
