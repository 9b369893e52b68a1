// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../testBackend'

const backend = useTestBackend()
const call = (method: string, path: string, body?: unknown, token?: string) => backend.call<Record<string, unknown>>(method, path, body, token)

let counter = 0
/**
 * Each call gives a number not used before in this file, starting at 09131000001, so the limits
 * per number don't carry over from one test to the next.
 */
const freshMobile = () => `0913${String(1_000_000 + ++counter).padStart(7, '0')}`
const lastCode = async (mobile: string) => (await call('GET', `/__test/auth/last-code?phone=${mobile}`)).body.data?.code as string
/** The `n`th of the wrong codes for a code. */
const wrongOf = (code: string, n = 0) => String((Number(code) + 1 + n) % 10000).padStart(4, '0')
const CHECK = '/express/v2/auth/login/check'
const VERIFY = '/express/v2/auth/login/verify/mobile'

describe('sign-in by code', () => {
  it('signs a new number in and the same number back into the same account', async () => {
    const mobile = freshMobile()
    // The spy only records and still lets the output through; the check below searches everything
    // logged while the code was requested.
    const log = vi.spyOn(console, 'log')
    expect((await call('POST', '/express/v2/auth/login/check', { mobile })).status).toBe(200)
    const code = await lastCode(mobile)
    expect(code).toMatch(/^\d{4}$/)
    // The code goes nowhere but the test control.
    expect(JSON.stringify(log.mock.calls)).not.toContain(code)
    const first = await call('POST', '/express/v2/auth/login/verify/mobile', { mobile, otp: code })
    expect(first.status).toBe(200)
    expect(first.body.data).toMatchObject({ token: expect.any(String), user: { phoneNumber: mobile } })
    // A used code is gone.
    expect((await call('POST', '/express/v2/auth/login/verify/mobile', { mobile, otp: code })).status).toBe(400)

    // The first code is spent, so signing in again needs a new one. The equal uuids then show that
    // no second account was made.
    await call('POST', '/express/v2/auth/login/check', { mobile })
    const again = await call('POST', '/express/v2/auth/login/verify/mobile', { mobile, otp: await lastCode(mobile) })
    expect((again.body.data?.user as { uuid: string }).uuid).toBe((first.body.data?.user as { uuid: string }).uuid)
  })

  it.each([
    [{ mobile: '' }, 'شماره موبایل معتبر نیست.'],
    [{ mobile: '9121234567' }, 'شماره موبایل معتبر نیست.'],
    [{ mobile: '۰۹۱۲۱۲۳۴۵۶۷' }, 'شماره موبایل معتبر نیست.'],
    [{}, 'شماره موبایل معتبر نیست.'],
    // A null body is refused before it reaches the sign-in.
    [null, 'درخواست نامعتبر است.'],
  ])('refuses the number in %j', async (body, message) => {
    const answer = await call('POST', '/express/v2/auth/login/check', body)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe(message)
  })

  it('limits code requests per number with a Persian 429', async () => {
    const mobile = freshMobile()
    // Five requests are allowed, so the sixth is the first to be refused.
    for (let i = 0; i < 5; i++) expect((await call('POST', '/express/v2/auth/login/check', { mobile })).status).toBe(200)
    const refused = await call('POST', '/express/v2/auth/login/check', { mobile })
    expect(refused.status).toBe(429)
    expect(refused.body.message).toMatch(/بیش از حد مجاز/)
    // Another number is not affected.
    expect((await call('POST', '/express/v2/auth/login/check', { mobile: freshMobile() })).status).toBe(200)
  })

  it('spends a code after three wrong codes, even for the right one, until a new code is asked', async () => {
    const mobile = freshMobile()
    await call('POST', CHECK, { mobile })
    // The wrong codes count up from the right one and wrap around: for 9999 they are 0000, 0001
    // and 0002.
    const code = await lastCode(mobile)
    // A wrong code sent again (a second tap) spends no try.
    for (const n of [0, 0, 0, 1, 1, 2])
      expect((await call('POST', VERIFY, { mobile, otp: wrongOf(code, n) })).body.message).toBe('کد تایید اشتباه است.')
    // Six tries were sent but only three different codes, which uses up the allowance. Asking
    // twice shows that a refused try doesn't lift the block.
    for (let i = 0; i < 2; i++) {
      const blocked = await call('POST', VERIFY, { mobile, otp: code })
      expect(blocked.status).toBe(429)
      // Not "get a new code" while the screen's resend countdown may still run.
      expect(blocked.body.message).toContain('پس از پایان شمارش معکوس')
    }
    // The new code comes with tries of its own, so the sign-in works again.
    await call('POST', CHECK, { mobile })
    expect((await call('POST', VERIFY, { mobile, otp: await lastCode(mobile) })).status).toBe(200)
  })
})

describe('how many codes can be guessed', () => {
  // The real clock comes back first, so the reset and the tests that follow run on normal time.
  afterEach(async () => {
    vi.useRealTimers()
    // The client's own counts (every test here calls from one address) start again.
    await call('POST', '/__test/reset')
  })

  const at = (ms: number) => vi.setSystemTime(ms)

  it('gives a number ten codes a day, five in fifteen minutes', async () => {
    // Only Date is faked. Timers stay real, so the awaited calls can finish without anyone
    // advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const mobile = freshMobile()
    const ask = async () => (await call('POST', CHECK, { mobile })).status
    // The second round starts 16 minutes in, when the first five requests have left the
    // fifteen-minute window. Together the rounds make ten codes.
    for (const window of [0, 1]) {
      at(start + window * 16 * 60_000)
      for (let i = 0; i < 5; i++) expect(await ask()).toBe(200)
      expect(await ask()).toBe(429)
    }
    // The latest requests are 24 minutes old by now, so the short window is empty and the refusal
    // can only come from the daily limit. The message has to speak of today for the same reason.
    at(start + 40 * 60_000)
    const refused = await call('POST', CHECK, { mobile })
    expect(refused.status).toBe(429)
    expect(refused.body.message).toContain('امروز')
    // One millisecond past a full day after the first round.
    at(start + 24 * 60 * 60_000 + 1)
    expect(await ask()).toBe(200)
  })

  it('caps one client across numbers: twenty codes and twenty wrong codes in fifteen minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    // A new number each time keeps the limit per number out of play, so the refusal after twenty
    // is the client's.
    for (let i = 0; i < 20; i++) expect((await call('POST', CHECK, { mobile: freshMobile() })).status).toBe(200)
    const refused = await call('POST', CHECK, { mobile: freshMobile() })
    expect(refused.status).toBe(429)
    expect(refused.body.message).toMatch(/بیش از حد مجاز/)

    // Past the fifteen minutes, so the client may ask for codes again.
    at(start + 16 * 60_000)
    const numbers = Array.from({ length: 8 }, freshMobile)
    for (const mobile of numbers) await call('POST', CHECK, { mobile })
    let wrong = 0
    // At three tries per number, six numbers take 18 of the twenty and the seventh the other two.
    // The eighth gets none, which the next check depends on.
    for (const mobile of numbers) {
      const code = await lastCode(mobile)
      for (let i = 0; i < 3 && wrong < 20; i++, wrong++) expect((await call('POST', VERIFY, { mobile, otp: wrongOf(code, i) })).status).toBe(400)
    }
    const last = numbers.at(-1)!
    // This number has no wrong try of its own and sends its right code, so the 429 must come from
    // the count kept for the client.
    const blocked = await call('POST', VERIFY, { mobile: last, otp: await lastCode(last) })
    expect(blocked.status).toBe(429)
    expect(blocked.body.message).toMatch(/^تعداد تلاش‌های نادرست بیش از حد مجاز است\. لطفا ۱۵ دقیقه دیگر/)
    // Sixteen minutes after the wrong tries, the client's count has run out. A new code is asked
    // for, so the check doesn't hang on how long the old one lasts.
    at(start + 32 * 60_000)
    await call('POST', CHECK, { mobile: last })
    expect((await call('POST', VERIFY, { mobile: last, otp: await lastCode(last) })).status).toBe(200)
  })
})

describe('referral codes and the app version', () => {
  it("applies another user's code once and refuses unknown and own codes", async () => {
    const seed = async () => (await call('POST', '/__test/seed', {})).body.data as { token: string; accountInfo: { uuid: string } }
    const referrer = await seed()
    const user = await seed()
    // Reading a code creates it if need be, so the referrer's exists before it is applied.
    const codeOf = async (uuid: string) => (await call('GET', `/__test/referral/code?uuid=${uuid}`)).body.data?.code as string
    const apply = (code: string) => call('POST', '/express/v2/users/referral/apply', { code }, user.token)
    // Generated codes end in six digits, so this one can belong to nobody.
    expect((await apply('KAV-NOPE')).status).toBe(404)
    expect((await apply(await codeOf(user.accountInfo.uuid))).status).toBe(400)
    // Sent in lower case to show that the case of the letters doesn't matter.
    const accepted = await apply((await codeOf(referrer.accountInfo.uuid)).toLowerCase())
    expect(accepted.status).toBe(200)
    expect(accepted.body.data?.message).toBe('کد معرف با موفقیت ثبت شد.')
    // The code is still the right one; it is refused because the account already has one applied.
    expect((await apply(await codeOf(referrer.accountInfo.uuid))).status).toBe(409)
  })

  it('keeps the changelog state per user and version', async () => {
    const user = (await call('POST', '/__test/seed', {})).body.data as { token: string; accountInfo: { uuid: string } }
    // Published to this user alone. The fields left out here are filled from the default version.
    await call('POST', '/__test/app-version', { uuid: user.accountInfo.uuid, versionCode: '2.0.0' })
    expect((await call('GET', '/express/v2/app/version', undefined, user.token)).body.data).toMatchObject({
      versionCode: '2.0.0',
      changelog_visited: false,
    })
    await call('POST', '/express/v2/app/changelog-visited', { version: '2.0.0', changelog_visited: true }, user.token)
    expect((await call('GET', '/express/v2/app/version', undefined, user.token)).body.data?.changelog_visited).toBe(true)
    // Without a sign-in the published default is read, never marked.
    expect((await call('GET', '/express/v2/app/version')).body.data).toMatchObject({ versionCode: '1.0.0', changelog_visited: false })
    // Reading the version works without a sign-in, but marking it needs an account to keep the
    // mark.
    expect((await call('POST', '/express/v2/app/changelog-visited', { version: '1.0.0', changelog_visited: true })).status).toBe(401)
  })
})
