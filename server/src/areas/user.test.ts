// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call, seed } = useTestBackend()

interface Profile {
  name: string
  theme: string
  city: string
}

/**
 * Reads the profile back with a separate GET, so the tests check what was stored and not what the
 * POST echoed. A refused call carries no data, so reading userData throws and the test fails
 * there.
 */
const profileOf = async (token: string) =>
  (await call<{ userData: { profile: Profile } }>('GET', '/express/v2/users/data', undefined, token)).body.data!.userData.profile

describe('profile update', () => {
  it('saves the fields it is given and keeps the name when an empty one is sent', async () => {
    const user = await seed({ name: 'سارا', theme: 'light', city: 'Tehran' })
    // An empty name passes the check but the handler skips it when saving, so the other two fields
    // change while the seeded name stays.
    expect((await call('POST', '/express/v2/users/data', { name: '', city: 'Shiraz', theme: 'dark' }, user.token)).status).toBe(200)
    expect(await profileOf(user.token)).toMatchObject({ name: 'سارا', city: 'Shiraz', theme: 'dark' })
  })

  it('refuses an unknown theme with a Persian message and saves nothing of that update', async () => {
    const user = await seed({ name: 'سارا', theme: 'light', city: 'Tehran' })
    // Only the theme is wrong here. The name and city are valid on purpose: if the handler saved
    // field by field before checking everything, they would show up in the read below.
    const refused = await call('POST', '/express/v2/users/data', { theme: 'neon', name: 'نیما', city: 'Shiraz' }, user.token)
    expect(refused.status).toBe(400)
    expect(refused.body.message).toBe('مقدار «پوسته» معتبر نیست.')
    expect(await profileOf(user.token)).toMatchObject({ name: 'سارا', theme: 'light', city: 'Tehran' })
  })

  // Each row breaks one rule of the update's schema. The rows with an object, a number or plain
  // text in the wrong place cover type errors, the others cover values of the right type that are
  // out of range or unknown.
  it.each([
    ['a name object', { name: { first: 'x' } }],
    ['city 12345', { city: 12345 }],
    ['an unknown city', { city: 'Atlantis' }],
    ['time zone "Mars/Olympus"', { timezone: 'Mars/Olympus' }],
    ['a birthday text', { birthday: 'x' }],
    ['a birthday on day 40', { birthday: { day: 40, month: 'مهر', year: 1370 } }],
    ['interests as text', { interests: 'a' }],
    ['isOnboarding "yes"', { isOnboarding: 'yes' }],
  ])('refuses %s with a Persian message and saves nothing of that update', async (_name, fields) => {
    const user = await seed({ name: 'سارا', theme: 'light', city: 'Tehran' })
    // The row's fields are spread last, so the row with a name object replaces the valid name. In
    // the other rows the valid name and theme travel along and must not be saved.
    const refused = await call('POST', '/express/v2/users/data', { name: 'نیما', theme: 'dark', ...fields }, user.token)
    expect(refused.status).toBe(400)
    // Matches one character of the Arabic Unicode block, which leaves the wording of each message
    // free to change.
    expect(refused.body.message).toMatch(/[\u0600-\u06FF]/)
    expect(await profileOf(user.token)).toMatchObject({ name: 'سارا', theme: 'light', city: 'Tehran' })
  })

  it('accepts what the onboarding and settings send', async () => {
    const user = await seed()
    // The interests mix a number and a digit text because the update takes ids in both forms.
    const update = {
      name: 'نیما',
      city: 'Shiraz',
      theme: 'dark',
      timezone: 'Asia/Tehran',
      birthday: { day: 1, month: 'فروردین', year: 1380 },
      careerId: 2,
      interests: [1, '3'],
      isOnboarding: true,
    }
    expect((await call('POST', '/express/v2/users/data', update, user.token)).status).toBe(200)
    // The career was sent as the id 2 and is stored as a whole list entry. Only its id is
    // compared, so titles and icons can change without breaking this.
    expect(await profileOf(user.token)).toMatchObject({ name: 'نیما', city: 'Shiraz', theme: 'dark', career: { id: 2 } })
  })

  it('answers 401 for an unknown token', async () => {
    expect((await call('GET', '/express/v2/users/data', undefined, 'not-a-token')).status).toBe(401)
  })
})

describe('sign-in renewal', () => {
  // Runs even when an expectation throws, so a failed test cannot leave a faked clock to the next
  // one.
  afterEach(() => vi.useRealTimers())

  it('keeps the replaced token for ten minutes, then retires it', async () => {
    // Only Date is faked. Real timers keep running, so calls that wait on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await seed()
    const renewed = await call<{ token: string }>('GET', '/express/v2/auth/refresh-token', undefined, user.token)
    const fresh = renewed.body.data!.token
    expect(fresh).not.toBe(user.token)
    // A second tab still holding the old token renews too.
    expect((await call('GET', '/express/v2/auth/refresh-token', undefined, user.token)).status).toBe(200)
    // Date.now() is already the faked clock, so the two jumps add up: nine minutes here, inside
    // the grace period, then eleven after the next one, outside it.
    vi.setSystemTime(Date.now() + 9 * 60_000)
    expect((await call('GET', '/express/v2/users/data', undefined, user.token)).status).toBe(200)
    vi.setSystemTime(Date.now() + 2 * 60_000)
    expect((await call('GET', '/express/v2/users/data', undefined, user.token)).status).toBe(401)
    expect((await call('GET', '/express/v2/users/data', undefined, fresh)).status).toBe(200)
  })
})
