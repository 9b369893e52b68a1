import { fail, ok } from '../http'
import type { AreaContext } from '../context'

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

const profileFields = ['name', 'city', 'theme', 'timezone', 'birthday'] as const

/** Sign-in renewal, the profile and its lists. */
export function registerUser({ router, state, authed }: AreaContext): void {
  router.get('/express/v2/auth/refresh-token', authed((_request, user) => {
    // The old token stays valid: requests already in flight with it must not fail.
    const token = state.issueToken(user)
    return ok({ token, accountInfo: state.accountInfo(user) })
  }))

  router.get('/express/v2/users/data', authed((_request, user) => ok({ userData: { profile: user.profile } })))

  router.post('/express/v2/users/data', authed((request, user) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (typeof body !== 'object' || Array.isArray(body)) return fail(400, 'درخواست نامعتبر است.')
    // Checked before anything is saved: a refused update changes nothing.
    if (body.theme !== undefined && body.theme !== 'dark' && body.theme !== 'light') return fail(400, 'پوسته نامعتبر است.')
    for (const field of profileFields) {
      if (body[field] !== undefined && body[field] !== '') user.profile[field] = body[field]
    }
    if (body.careerId !== undefined) {
      const career = careers.find((c) => String(c.id) === String(body.careerId))
      if (career) user.profile.career = career
    }
    if (Array.isArray(body.interests)) {
      const ids = new Set(body.interests.map(String))
      user.profile.interests = interests.filter((i) => ids.has(String(i.id)))
    }
    return ok({ userData: { profile: user.profile } })
  }))

  router.post('/express/v2/users/data/background/set', authed((request, user) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const mainImage = typeof body.mainImage === 'string' ? body.mainImage : undefined
    if (!mainImage) return fail(400, 'تصویر انتخاب نشده است.')
    user.profile.background = { ...(user.profile.background as object), ...body }
    return ok({ background: user.profile.background })
  }))

  router.get('/express/v2/users/careers', authed(() => ok(careers)))
  router.get('/express/v2/users/interests', authed(() => ok(interests)))
}
