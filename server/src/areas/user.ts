/*
 * Registers the routes through which signed-in users renew their token, read and change their
 * profile and switches, and fetch the lists to choose from. Each change passes through checkBody
 * with a schema first, and the handler writes to the user object only after that check succeeds.
 * That user object comes from the authed wrapper and is changed in place, so a later request sees
 * the new values. Careers and interests arrive as ids and are stored as entries of the lists here,
 * so those lists serve both as answers and as lookup tables.
 */
import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import { seedCities, type AccountSettings } from '../state'
import { boolean, checkBody, either, integer, isTimeZone, list, record, text, type Field } from '../validate'

/**
 * A chosen entry is stored in the profile by reference, so changing one of these objects at run
 * time would change it for the users who picked it.
 */
export const careers = [
  { id: 1, title: 'دانشجو', icon: '🎓' },
  { id: 2, title: 'کارمند', icon: '💼' },
  { id: 3, title: 'برنامه‌نویس', icon: '💻' },
  { id: 4, title: 'معلم', icon: '📖' },
  { id: 5, title: 'پزشک', icon: '🩺' },
  { id: 6, title: 'کسب‌وکار آزاد', icon: '🏪' },
  { id: 7, title: 'هنرمند', icon: '🎨' },
  { id: 8, title: 'خانه‌دار', icon: '🏠' },
]

/**
 * The order here is also the order in which a user's saved interests come out, whatever order the
 * ids were sent in.
 */
export const interests = [
  { id: 1, title: 'فناوری', icon: '📱' },
  { id: 2, title: 'ورزش', icon: '⚽' },
  { id: 3, title: 'سینما', icon: '🎬' },
  { id: 4, title: 'کتاب', icon: '📚' },
  { id: 5, title: 'اقتصاد', icon: '📈' },
  { id: 6, title: 'آشپزی', icon: '🍳' },
  { id: 7, title: 'سفر', icon: '✈️' },
  { id: 8, title: 'موسیقی', icon: '🎵' },
  { id: 9, title: 'سلامت', icon: '🧘' },
]

/**
 * These fields are copied as they were sent. The career and the interests are left out because
 * their ids must first be turned into list entries.
 */
const profileFields = ['name', 'city', 'theme', 'timezone', 'birthday'] as const

/**
 * This is a list to choose from, not the rule for an update, which takes any name of up to 64
 * characters that isTimeZone accepts. An entry may lack timezoneName, as Kabul does.
 */
export const timezones = [
  { value: 'Asia/Tehran', timezoneName: 'تهران', offset: '+03:30' },
  { value: 'Asia/Dubai', timezoneName: 'دبی', offset: '+04:00' },
  { value: 'Asia/Kabul', offset: '+04:30' },
  { value: 'Europe/Istanbul', timezoneName: 'استانبول', offset: '+03:00' },
  { value: 'Europe/London', timezoneName: 'لندن', offset: '+00:00' },
  { value: 'Europe/Berlin', timezoneName: 'برلین', offset: '+01:00' },
  { value: 'America/Toronto', timezoneName: 'تورنتو', offset: '-05:00' },
  { value: 'America/Los_Angeles', timezoneName: 'لس‌آنجلس', offset: '-08:00' },
  { value: 'Australia/Sydney', timezoneName: 'سیدنی', offset: '+11:00' },
]

export const ACCOUNT_SETTINGS_PATH = '/express/v2/users/account/settings'

/** The account's switches; a change may name any of them, and nothing else. */
const accountSettingsUpdate = Object.fromEntries(
  (
    [
      'saveSearchHistory',
      'calendarEventsNotificationEnabled',
      'newsNotificationEnabled',
      'priceNotificationEnabled',
      'todoNotificationEnabled',
      'weatherNotificationEnabled',
    ] as const
  ).map((name) => [name, boolean({ label: 'تنظیم', optional: true })]),
) as Record<keyof AccountSettings, ReturnType<typeof boolean>>

/**
 * Turned to text because the city field is checked as text. It is built once on load, so cities
 * added to the seed later would be refused.
 */
const cityKeys = seedCities.map((city) => String(city.value))
/**
 * An id may be a number or digits in text: 3 and '3' pass, while 0 and '03' fail. Passing says
 * nothing about whether the id exists; the handler looks that up.
 */
const idOrNumericText: Array<Field<number | string>> = [
  integer({ label: 'شناسه', min: 1, max: 1_000_000 }).check,
  text({ label: 'شناسه', max: 7, pattern: /^[1-9]\d*$/ }).check,
]

/** What a profile update may hold; an empty text leaves that field as it is. */
const profileUpdate = {
  name: text({ label: 'نام', max: 100, optional: true }),
  city: either({ label: 'شهر', optional: true }, text({ label: 'شهر', max: 0 }).check, text({ label: 'شهر', max: 60, oneOf: cityKeys }).check),
  theme: text({ label: 'پوسته', max: 5, oneOf: ['dark', 'light'], optional: true }),
  timezone: either({ label: 'منطقه زمانی', optional: true }, text({ label: 'منطقه زمانی', max: 0 }).check, (value) =>
    typeof value === 'string' && value.length <= 64 && isTimeZone(value) ? { ok: true, value } : { ok: false },
  ),
  birthday: record(
    { label: 'تاریخ تولد', optional: true },
    {
      day: integer({ label: 'روز تولد', min: 1, max: 31 }),
      month: text({ label: 'ماه تولد', min: 1, max: 20 }),
      year: integer({ label: 'سال تولد', min: 1200, max: 1500 }),
    },
  ),
  careerId: either({ label: 'شغل', optional: true }, ...idOrNumericText),
  interests: list({ label: 'علاقه‌مندی‌ها', max: 50, optional: true }, either({ label: 'علاقه‌مندی' }, ...idOrNumericText).check),
  code: text({ label: 'کد معرف', max: 40, optional: true }),
  isOnboarding: boolean({ label: 'پایان آشنایی', optional: true }),
}

/** Sign-in renewal, the profile and its lists. */
export function registerUser({ router, state, authed }: AreaContext): void {
  router.get(
    '/express/v2/auth/refresh-token',
    authed((request, user) => {
      // The old token keeps working for a grace period (requests in flight, a
      // second tab), then it is retired.
      const token = state.renewToken(user, String(request.headers.authorization))
      return ok({ token, accountInfo: state.accountInfo(user) })
    }),
  )

  router.get(
    '/express/v2/users/data',
    authed((_request, user) => ok({ userData: { profile: user.profile } })),
  )

  router.post(
    '/express/v2/users/data',
    authed((request, user) => {
      // Checked whole before anything is saved: a refused update changes nothing.
      const checked = checkBody(request.body, profileUpdate)
      if (!checked.ok) return checked.response
      // Widened to plain keys so the loop can read the fields by name.
      const body: Record<string, unknown> = checked.value
      for (const field of profileFields) {
        // An absent field and an empty text both keep the stored value: { name: '', city: 'Shiraz'
        // } changes only the city.
        if (body[field] !== undefined && body[field] !== '') user.profile[field] = body[field]
      }
      if (body.careerId !== undefined) {
        // Both sides are compared as text, so 2 and '2' find the same career.
        const career = careers.find((c) => String(c.id) === String(body.careerId))
        // A well-formed id that is not in the list, such as 50, leaves the old career in place and
        // the request still answers 200.
        if (career) user.profile.career = career
      }
      if (Array.isArray(body.interests)) {
        // The set drops duplicates and makes numbers and texts alike: [1, '3', '1'] becomes '1'
        // and '3'.
        const ids = new Set((body.interests as unknown[]).map(String))
        // Filtering the list instead of mapping the ids drops unknown ids silently. An empty array
        // clears the interests, while leaving the field out keeps them.
        user.profile.interests = interests.filter((i) => ids.has(String(i.id)))
      }
      return ok({ userData: { profile: user.profile } })
    }),
  )

  // One or more of the account's switches; an unknown name or a value that is
  // no boolean refuses the whole change.
  router.post(
    ACCOUNT_SETTINGS_PATH,
    authed((request, user) => {
      const checked = checkBody(request.body, accountSettingsUpdate)
      if (!checked.ok) return checked.response
      // Names are read from the raw body, so that a name outside the schema can be seen and
      // refused.
      const names = Object.keys(request.body as object)
      // All switches are optional in the schema, so an empty object needs its own refusal.
      if (names.length === 0) return fail(400, 'تنظیمی برای تغییر فرستاده نشده است.')
      // hasOwn looks only at the schema's own keys. With the "in" operator, an inherited name such
      // as 'toString' would count as a switch.
      if (names.some((name) => !Object.hasOwn(accountSettingsUpdate, name))) return fail(400, 'تنظیم نامعتبر است.')
      // Reached only when the names and values have all passed, so one bad switch keeps the good
      // ones beside it from being stored.
      Object.assign(user.settings, checked.value)
      return ok(state.accountInfo(user))
    }),
  )

  // Needs no signed-in user, and its list sits directly in the body and not under data.
  router.get('/express/clock/timezones', () => ({ status: 200, body: { timezoneList: timezones } }))

  router.get(
    '/express/v2/users/careers',
    authed(() => ok(careers)),
  )
  router.get(
    '/express/v2/users/interests',
    authed(() => ok(interests)),
  )
}
