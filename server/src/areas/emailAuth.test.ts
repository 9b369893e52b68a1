// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../testBackend'
import { EMAIL_PATHS } from './emailAuth'

/**
 * The backend is taken once for all the suites here, and `call` only fixes the answer's data as a
 * loose record, so each test narrows the fields it reads.
 */
const backend = useTestBackend()
const call = (method: string, path: string, body?: unknown, token?: string) => backend.call<Record<string, unknown>>(method, path, body, token)

let counter = 0
const freshEmail = () => `user${++counter}@example.com`
/**
 * The answer to a code request holds only `sent: true`, so the code is read back through a test
 * control that is registered only outside production.
 */
const lastCode = async (email: string) => (await call('GET', `/__test/email/last-code?email=${email}`)).body.data?.code as string
const GOOD_PASSWORD = 'ab#12345'

async function sendCode(email: string): Promise<string> {
  expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(200)
  return lastCode(email)
}

describe('registration by e-mail', () => {
  it('sets the password under the registration token once, then signs in by the pair', async () => {
    const email = freshEmail()
    // The spy is set before the code is sent, so anything printed while sending is caught too.
    const log = vi.spyOn(console, 'log')
    const code = await sendCode(email)
    const checked = await call('POST', EMAIL_PATHS.registerVerify, { email, otp: code })
    expect(checked.body.data).toMatchObject({ passwordRequired: true, accessToken: expect.any(String) })
    const accessToken = checked.body.data!.accessToken as string

    // Without a token the answer is 401 before the body is looked at. With it, a password that
    // breaks the rules gives 400 and leaves the token usable, since it is deleted only after the
    // address and password have passed; that is why the next call can use it again.
    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD })).status).toBe(401)
    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: 'short' }, accessToken)).status).toBe(400)
    const assigned = await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD }, accessToken)
    expect(assigned.body.data).toMatchObject({ token: expect.any(String), accountInfo: { email } })
    // The registration token is spent.
    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD }, accessToken)).status).toBe(401)

    // Capitals and outer spaces must lead to the same account, because the address is trimmed and
    // put in lower case before the lookup.
    const login = await call('POST', EMAIL_PATHS.login, { email: ` ${email.toUpperCase()} `, password: GOOD_PASSWORD })
    expect(login.body.data).toMatchObject({ accountInfo: { uuid: (assigned.body.data!.accountInfo as { uuid: string }).uuid } })
    const wrong = await call('POST', EMAIL_PATHS.login, { email, password: 'ab#123456' })
    expect(wrong.status).toBe(401)
    // The refusal is shown to users in Persian; one character from the Arabic Unicode block is
    // enough to pass.
    expect(wrong.body.message).toMatch(/[\u0600-\u06FF]/)

    // A known address with a password goes on to the password sign-in.
    const again = await call('POST', EMAIL_PATHS.registerVerify, { email, otp: await sendCode(email) })
    // A stored hash makes the answer `passwordRequired: false`, and no registration token is
    // issued.
    expect(again.body.data).toMatchObject({ passwordRequired: false })

    // The password is looked for in what the test log answers, and the first code in all that went
    // to `console.log` since the spy was set.
    const logged = JSON.stringify((await call('GET', '/__test/log')).body.data)
    expect(logged).not.toContain(GOOD_PASSWORD)
    expect(JSON.stringify(log.mock.calls)).not.toContain(code)
  })

  it('limits code requests per address like mobile codes', async () => {
    const email = freshEmail()
    // The requests are awaited one by one, so exactly five are counted before the sixth is
    // refused.
    for (let i = 0; i < 5; i++) expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(200)
    expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(429)
  })
})

describe('password recovery', () => {
  it('resets only with a code verified for that address, once, and by the rules', async () => {
    const email = freshEmail()
    // The test control stores the password hash at once, so recovery is tried without going
    // through registration.
    await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })
    const code = await sendCode(email)
    // The defaults make a complete reset, and `body` is spread last, so each call below changes
    // only the one field it is about.
    const reset = (body: Record<string, unknown>) => call('POST', EMAIL_PATHS.resetPassword, { email, otp: code, newPassword: 'new#pass99', ...body })

    // The code is right but has not been through `verifyOtp` yet, so it cannot be used for a
    // reset.
    expect((await reset({})).status).toBe(400)
    expect((await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: code, type: 'forget' })).status).toBe(200)
    // Neither an address without an account nor a password that breaks the rules may use up the
    // verified code: both are refused before it is taken. The plain reset after them proves that
    // by succeeding with the same code, and its repeat fails because the code is then spent.
    expect((await reset({ email: freshEmail() })).status).toBe(400)
    expect((await reset({ newPassword: 'onlyletters' })).status).toBe(400)
    expect((await reset({})).status).toBe(200)
    expect((await reset({})).status).toBe(400)

    expect((await call('POST', EMAIL_PATHS.login, { email, password: GOOD_PASSWORD })).status).toBe(401)
    expect((await call('POST', EMAIL_PATHS.login, { email, password: 'new#pass99' })).status).toBe(200)
  })
})

describe('extension link by e-mail', () => {
  it("answers the extension account's sign-in, which may be another account", async () => {
    const app = await backend.seed()
    const email = freshEmail()
    const extension = (await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })).body.data as { uuid: string }

    // The two 401s have different causes: first no app session at all, then a valid session with a
    // wrong e-mail password.
    expect((await call('POST', EMAIL_PATHS.syncEmail, { email, password: GOOD_PASSWORD })).status).toBe(401)
    expect((await call('POST', EMAIL_PATHS.syncEmail, { email, password: 'wrong#pass1' }, app.token)).status).toBe(401)
    const linked = await call('POST', EMAIL_PATHS.syncEmail, { email, password: GOOD_PASSWORD }, app.token)
    expect(linked.body.data).toMatchObject({ token: expect.any(String), accountInfo: { uuid: extension.uuid, email } })
    // The session handed back is that of the e-mail account, not of the app account that made the
    // call.
    expect(extension.uuid).not.toBe(app.accountInfo.uuid)
  })
})

describe('password guessing', () => {
  afterEach(async () => {
    // The clock is put back here rather than at the end of a test, so a failed expectation cannot
    // leave later tests on a frozen one.
    vi.useRealTimers()
    // Every test here calls from one client, whose own counts start again.
    await call('POST', '/__test/reset')
  })

  it('locks an address out after five wrong passwords, by sign-in or link, for fifteen minutes, the right one included', async () => {
    // Only `Date` is faked and it stands still until set, which makes the window exact; real
    // timers go on running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const app = await backend.seed()
    const email = freshEmail()
    await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })
    // Three wrong sign-ins and two wrong links make five, because both paths count on the same
    // address. The fifth still answers 401: the lock is read before the password is checked, and
    // the failure is added after.
    for (let i = 0; i < 3; i++) expect((await call('POST', EMAIL_PATHS.login, { email, password: `wrong#pass${i}` })).status).toBe(401)
    for (let i = 0; i < 2; i++) expect((await call('POST', EMAIL_PATHS.syncEmail, { email, password: `wrong#link${i}` }, app.token)).status).toBe(401)
    for (const [path, token] of [
      [EMAIL_PATHS.login, undefined],
      [EMAIL_PATHS.syncEmail, app.token],
    ] as const) {
      // The right password is refused as well, since the lock is answered before any password is
      // compared. The capitals show that another spelling of the address does not get round the
      // count.
      const locked = await call('POST', path, { email: email.toUpperCase(), password: GOOD_PASSWORD }, token)
      expect(locked.status).toBe(429)
      expect(locked.body.message).toBe('تعداد تلاش‌های نادرست رمز عبور بیش از حد مجاز است. لطفا ۱۵ دقیقه دیگر دوباره تلاش کنید.')
    }
    // Another address is not locked.
    const other = freshEmail()
    // Five wrong passwords are far below the twenty allowed to a client, so only the first address
    // is locked.
    await call('POST', '/__test/email/account', { email: other, password: GOOD_PASSWORD })
    expect((await call('POST', EMAIL_PATHS.login, { email: other, password: GOOD_PASSWORD })).status).toBe(200)

    // The wrong tries were all counted at `start`, so one millisecond past fifteen minutes
    // (900,001 ms) they have all left the window.
    vi.setSystemTime(start + 15 * 60_000 + 1)
    expect((await call('POST', EMAIL_PATHS.login, { email, password: GOOD_PASSWORD })).status).toBe(200)
  })

  it('locks a client out after twenty wrong passwords across addresses, known or not', async () => {
    const emails = Array.from({ length: 5 }, freshEmail)
    // Only the first two addresses get an account; the other three are unknown, and their failures
    // must count for the client all the same.
    for (const email of emails.slice(0, 2)) await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })
    for (const email of emails) {
      // Four tries keep each address under its own limit of five, while 5 × 4 = 20 reaches the
      // client's limit.
      for (let i = 0; i < 4; i++) expect((await call('POST', EMAIL_PATHS.login, { email, password: `wrong#pass${i}` })).status).toBe(401)
    }
    // This address has only four failures of its own, so the refusal can come only from the
    // client's count.
    const locked = await call('POST', EMAIL_PATHS.login, { email: emails[0], password: GOOD_PASSWORD })
    expect(locked.status).toBe(429)
    expect(locked.body.message).toMatch(/^تعداد تلاش‌های نادرست رمز عبور/)
  })

  it('takes as long for an address without an account or a password as for one with', async () => {
    const known = freshEmail()
    await call('POST', '/__test/email/account', { email: known, password: GOOD_PASSWORD })
    // This account has an e-mail address but no stored password, the second case that must take as
    // long as a full check.
    const phoneOnly = (await call('POST', '/__test/seed', { email: freshEmail() })).body.data as { accountInfo: { email: string } }
    const time = async (email: string) => {
      const begun = performance.now()
      // Three tries for each of three addresses make nine failures, below both limits. A locked
      // answer would skip the hashing and spoil the measurement.
      await call('POST', EMAIL_PATHS.login, { email, password: 'wrong#pass1' })
      return performance.now() - begun
    }
    // The quickest of a few tries each, so a busy machine does not decide.
    const quickest = async (email: string) => Math.min(await time(email), await time(email), await time(email))
    const withPassword = await quickest(known)
    // The bound is loose and one-sided: if the known address takes 60 ms, the others must take
    // more than 20 ms. An answer that skipped the hashing would fall far below it.
    for (const email of [freshEmail(), phoneOnly.accountInfo.email]) expect(await quickest(email)).toBeGreaterThan(withPassword / 3)
  })
})

describe('sessions after a password change', () => {
  // A read that needs a session serves as the probe: 200 while the token is live, 401 once it is
  // retired.
  const userData = (token: string) => call('GET', '/express/v2/users/data', undefined, token)

  it("retires the account's other sessions, renewed ones included, and keeps the one that changed it", async () => {
    const email = freshEmail()
    await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })
    const signIn = async () => (await call('POST', EMAIL_PATHS.login, { email, password: GOOD_PASSWORD })).body.data!.token as string
    // Each sign-in issues a token of its own, so the account has three sessions at once; the third
    // is then renewed to show that both its old and its new token end.
    const [changer, other, renewed] = [await signIn(), await signIn(), await signIn()]
    const renewal = (await call('GET', '/express/v2/auth/refresh-token', undefined, renewed)).body.data as { token: string }
    const stranger = await backend.seed()

    const code = await sendCode(email)
    expect((await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: code, type: 'forget' }, changer)).status).toBe(200)
    // The token sent with the reset is the one the backend spares when it retires the account's
    // others.
    expect((await call('POST', EMAIL_PATHS.resetPassword, { email, otp: code, newPassword: 'new#pass99' }, changer)).status).toBe(200)

    expect((await userData(changer)).status).toBe(200)
    for (const token of [other, renewed, renewal.token]) expect((await userData(token)).status).toBe(401)
    expect((await userData(stranger.token)).status).toBe(200)

    // A reset from a device signed in as another account (the extension's recovery) keeps none of this one's.
    const again = await sendCode(email)
    // The token sent now belongs to another account, so there is no session of this one to spare:
    // `changer`, which outlived the first reset, ends here, while the stranger's own session is
    // untouched.
    await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: again, type: 'forget' }, stranger.token)
    expect((await call('POST', EMAIL_PATHS.resetPassword, { email, otp: again, newPassword: 'new#pass98' }, stranger.token)).status).toBe(200)
    expect((await userData(changer)).status).toBe(401)
    expect((await userData(stranger.token)).status).toBe(200)
  })
})

describe('e-mail code guessing', () => {
  it('spends a code after three wrong tries until a new one is asked', async () => {
    const email = freshEmail()
    const code = await sendCode(email)
    for (let i = 1; i <= 3; i++) {
      // Adding 1 to 3 modulo 10,000 never gives the code itself: 9998 leads to 9999, 0000 and
      // 0001. The padding matters, since a shorter string would be refused with 400 for its shape
      // and never reach the code check.
      const wrong = String((Number(code) + i) % 10000).padStart(4, '0')
      expect((await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: wrong, type: 'forget' })).status).toBe(400)
    }
    // Even the right code is refused now, with 429 instead of the 400 of a wrong one.
    const spent = await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: code, type: 'forget' })
    expect(spent.status).toBe(429)
    expect(spent.body.message).toContain('کد جدید')
    // `sendCode` runs before the outer call is made, so the check sees the new code, whose tries
    // start from none.
    expect((await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: await sendCode(email), type: 'forget' })).status).toBe(200)
  })
})
