/*
 * Registers the routes for the published app version, its changelog mark and referral codes, plus
 * test controls that publish a version or reveal a user's code. One published version is shared by
 * everyone and held in the register function's closure, while a version published to one user, the
 * visited marks and the referral data live in that user's areas of the state. Reading the version
 * puts the user's own one before the shared one. Applying a code searches the areas of the other
 * users for its owner.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import type { UserState } from '../state'

interface PublishedVersion {
  versionCode: string
  isForce: boolean
  content: { document: unknown[] }
}

/**
 * A function rather than a constant, so each caller gets its own object to change.
 */
const defaultVersion = (): PublishedVersion => ({
  versionCode: '1.0.0',
  isForce: false,
  content: {
    document: [
      { type: 'heading', level: 3, children: [{ text: 'تغییرات این نسخه' }] },
      {
        type: 'unordered-list',
        children: [
          { type: 'list-item', children: [{ type: 'list-item-content', children: [{ text: 'تقویم سریع‌تر و دقیق‌تر' }] }] },
          { type: 'list-item', children: [{ type: 'list-item-content', children: [{ text: 'رفع چند اشکال کوچک' }] }] },
        ],
      },
    ],
  },
})

interface VersionArea {
  /**
   * Version codes whose changelog this user has seen, each held once.
   */
  visited: string[]
  /** A version published to this user only (tests). */
  published: PublishedVersion | null
}

interface ReferralArea {
  ownCode: string
  appliedCode: string | null
  /** When each wrong code of the current window was tried. */
  wrongTries?: number[]
}

/** Wrong referral codes allowed per account in one window, as for sign-in codes. */
const WRONG_CODES_PER_WINDOW = 10
const WRONG_CODE_WINDOW_MS = 15 * 60_000

/** The published app version with its changelog state, and referral codes. */
export function registerAppVersion({ router, state, authed, userOf, onReset }: AreaContext): void {
  let published = defaultVersion()
  // The shared version is outside the state, so a reset has to restore it here.
  onReset?.(() => (published = defaultVersion()))

  const versionArea = (user: UserState) => state.area<VersionArea>(user, 'appVersion', () => ({ visited: [], published: null }))
  // The code is drawn when the area is first asked for; 42 becomes KAV-000042.
  const referralArea = (user: UserState) =>
    state.area<ReferralArea>(user, 'referral', () => ({ ownCode: `KAV-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`, appliedCode: null }))

  // Read before the sign-in too: a forced update blocks the sign-in screen as well.
  router.get('/express/v2/app/version', (request) => {
    const user = userOf(request)
    const own = user ? versionArea(user) : null
    const version = own?.published ?? published
    // Without a sign-in there is nobody to hold a mark, so the changelog counts as not visited.
    return ok({ ...version, changelog_visited: own ? own.visited.includes(version.versionCode) : false })
  })

  router.post(
    '/express/v2/app/changelog-visited',
    authed((request, user) => {
      const body = (request.body ?? {}) as { version?: unknown; changelog_visited?: unknown }
      if (typeof body.version !== 'string' || !body.version) return fail(400, 'نسخه مشخص نیست.')
      const area = versionArea(user)
      // Only a literal true or false changes the mark; with any other value the answer just
      // reports the current one.
      if (body.changelog_visited === true && !area.visited.includes(body.version)) area.visited.push(body.version)
      if (body.changelog_visited === false) area.visited = area.visited.filter((v) => v !== body.version)
      return ok({ version: body.version, changelog_visited: area.visited.includes(body.version) })
    }),
  )

  router.post(
    '/express/v2/users/referral/apply',
    authed((request, user) => {
      const code = (request.body as { code?: unknown } | undefined)?.code
      // The minimum is measured without surrounding spaces, the maximum with them.
      if (typeof code !== 'string' || code.trim().length < 3 || code.length > 40) return fail(400, 'کد معرف معتبر نیست.')
      const wanted = code.trim().toUpperCase()
      const own = referralArea(user)
      const now = Date.now()
      // Each try expires on its own, 15 minutes after it was made, so the window slides instead of
      // emptying all at once.
      own.wrongTries = (own.wrongTries ?? []).filter((at) => now - at < WRONG_CODE_WINDOW_MS)
      // Checked before the code itself, so that guessing other users' codes stays slow.
      if (own.wrongTries.length >= WRONG_CODES_PER_WINDOW) {
        return fail(429, 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.')
      }
      // A repeat after success is refused without being counted as a wrong try.
      if (own.appliedCode) return fail(409, 'کد معرف قبلا برای حساب شما ثبت شده است.')
      // Codes are stored in upper case, so the upper-cased input can be compared directly. Trying
      // one's own code counts as a wrong try.
      if (own.ownCode === wanted) {
        own.wrongTries.push(now)
        return fail(400, 'نمی‌توانید کد معرف خودتان را وارد کنید.')
      }
      // Reads the area directly instead of through referralArea, so searching creates no codes. A
      // user whose area was never created therefore can't be found.
      const referrer = [...state.users.values()].find(
        (other) => other !== user && (other.areas.referral as ReferralArea | undefined)?.ownCode === wanted,
      )
      if (!referrer) {
        own.wrongTries.push(now)
        return fail(404, 'کد معرف پیدا نشد.')
      }
      own.appliedCode = wanted
      return ok({ message: 'کد معرف با موفقیت ثبت شد.' })
    }),
  )

  router.post('/__test/app-version', (request) => {
    const body = (request.body ?? {}) as Partial<PublishedVersion> & { uuid?: string }
    // A partial body is filled up from the defaults. The content is set again after the spread,
    // since a null there would otherwise replace the default.
    const version: PublishedVersion = { ...defaultVersion(), ...body, content: body.content ?? defaultVersion().content }
    // The spread copied the uuid in as well; it only names the target and must not show up in the
    // version answer.
    delete (version as { uuid?: string }).uuid
    // Without a uuid the version is published to everyone, though a user with an own version keeps
    // seeing that one.
    if (!body.uuid) {
      published = version
      return ok(version)
    }
    const user = state.users.get(body.uuid)
    if (!user) return fail(404, 'no such user')
    versionArea(user).published = version
    return ok(version)
  })

  router.get('/__test/referral/code', (request) => {
    const user = state.users.get(request.query.get('uuid') ?? '')
    return user ? ok({ code: referralArea(user).ownCode }) : fail(404, 'no such user')
  })
}
