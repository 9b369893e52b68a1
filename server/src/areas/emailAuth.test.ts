// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../testBackend'
import { EMAIL_PATHS } from './emailAuth'

const backend = useTestBackend()
const call = (method: string, path: string, body?: unknown, token?: string) => backend.call<Record<string, unknown>>(method, path, body, token)

let counter = 0
const freshEmail = () => `user${++counter}@example.com`
const lastCode = async (email: string) => (await call('GET', `/__test/email/last-code?email=${email}`)).body.data?.code as string
const GOOD_PASSWORD = 'ab#12345'

async function sendCode(email: string): Promise<string> {
  expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(200)
  return lastCode(email)
}

describe('registration by e-mail', () => {
  it('sets the password under the registration token once, then signs in by the pair', async () => {
    const email = freshEmail()
    const log = vi.spyOn(console, 'log')
    const code = await sendCode(email)
    const checked = await call('POST', EMAIL_PATHS.registerVerify, { email, otp: code })
    expect(checked.body.data).toMatchObject({ passwordRequired: true, accessToken: expect.any(String) })
    const accessToken = checked.body.data!.accessToken as string

    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD })).status).toBe(401)
    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: 'short' }, accessToken)).status).toBe(400)
    const assigned = await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD }, accessToken)
    expect(assigned.body.data).toMatchObject({ token: expect.any(String), accountInfo: { email } })
    // The registration token is spent.
    expect((await call('POST', EMAIL_PATHS.registerPassword, { email, password: GOOD_PASSWORD }, accessToken)).status).toBe(401)

    const login = await call('POST', EMAIL_PATHS.login, { email: ` ${email.toUpperCase()} `, password: GOOD_PASSWORD })
    expect(login.body.data).toMatchObject({ accountInfo: { uuid: (assigned.body.data!.accountInfo as { uuid: string }).uuid } })
    const wrong = await call('POST', EMAIL_PATHS.login, { email, password: 'ab#123456' })
    expect(wrong.status).toBe(401)
    expect(wrong.body.message).toMatch(/[\u0600-\u06FF]/)

    // A known address with a password goes on to the password sign-in.
    const again = await call('POST', EMAIL_PATHS.registerVerify, { email, otp: await sendCode(email) })
    expect(again.body.data).toMatchObject({ passwordRequired: false })

    const logged = JSON.stringify((await call('GET', '/__test/log')).body.data)
    expect(logged).not.toContain(GOOD_PASSWORD)
    expect(JSON.stringify(log.mock.calls)).not.toContain(code)
  })

  it('limits code requests per address like mobile codes', async () => {
    const email = freshEmail()
    for (let i = 0; i < 5; i++) expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(200)
    expect((await call('POST', EMAIL_PATHS.requestOtp, { email })).status).toBe(429)
  })
})

describe('password recovery', () => {
  it('resets only with a code verified for that address, once, and by the rules', async () => {
    const email = freshEmail()
    await call('POST', '/__test/email/account', { email, password: GOOD_PASSWORD })
    const code = await sendCode(email)
    const reset = (body: Record<string, unknown>) => call('POST', EMAIL_PATHS.resetPassword, { email, otp: code, newPassword: 'new#pass99', ...body })

    expect((await reset({})).status).toBe(400)
    expect((await call('POST', EMAIL_PATHS.verifyOtp, { email, otp: code, type: 'forget' })).status).toBe(200)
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

    expect((await call('POST', EMAIL_PATHS.syncEmail, { email, password: GOOD_PASSWORD })).status).toBe(401)
    expect((await call('POST', EMAIL_PATHS.syncEmail, { email, password: 'wrong#pass1' }, app.token)).status).toBe(401)
    const linked = await call('POST', EMAIL_PATHS.syncEmail, { email, password: GOOD_PASSWORD }, app.token)
    expect(linked.body.data).toMatchObject({ token: expect.any(String), accountInfo: { uuid: extension.uuid, email } })
    expect(extension.uuid).not.toBe(app.accountInfo.uuid)
  })
})
