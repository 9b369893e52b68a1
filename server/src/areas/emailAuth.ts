import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import { newToken, type UserState } from '../state'
import { checkBody, isPlainObject, text } from '../validate'
import { EmailCodes } from './emailCodes'
import { hashPassword, passwordMatches, passwordRuleFailure } from './passwords'

export const EMAIL_PATHS = {
  login: '/express/auth/login',
  requestOtp: '/express/auth/request-otp',
  verifyOtp: '/express/auth/verify-otp',
  resetPassword: '/express/v2/auth/reset-pass-otp',
  registerVerify: '/express/v2/auth/register/email/verify',
  registerPassword: '/express/v2/auth/register/email/password',
  syncEmail: '/express/v2/auth/sync/email',
} as const

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const REGISTRATION_TTL_MS = 15 * 60_000
const WRONG_PAIR = 'ایمیل یا رمز عبور اشتباه است.'

// Each body is checked whole before anything is done with it.
const email = text({ label: 'ایمیل', min: 3, max: 254 })
const password = text({ label: 'رمز عبور', min: 1, max: 1024 })
const otp = text({ label: 'کد تایید', max: 4, pattern: /^\d{4}$/ })
const SHAPES = {
  pair: { email, password },
  address: { email },
  code: { email, otp },
  forget: { email, otp, type: text({ label: 'نوع درخواست', max: 10, oneOf: ['forget'] }) },
  reset: { email, otp, newPassword: text({ label: 'رمز عبور جدید', min: 1, max: 1024 }) },
}

/** The address as the account keeps it: trimmed and in lower case; null when it is none. */
function normalEmail(typed: string): string | null {
  const normal = typed.trim().toLowerCase()
  return EMAIL.test(normal) ? normal : null
}

const NOT_AN_EMAIL = 'فرمت ایمیل صحیح نیست.'

/**
 * Sign-in, registration and password recovery by e-mail, and the link of an
 * app account with the extension's e-mail account. Passwords are kept only as
 * scrypt hashes; neither they nor the codes are ever logged.
 */
export function registerEmailAuth({ router, state, authed, onReset }: AreaContext): void {
  const codes = new EmailCodes()
  /** Password hashes by account. */
  const hashes = new Map<string, string>()
  /** Registration tokens: the address they may set a password for, until when. */
  const registrations = new Map<string, { email: string; expiresAt: number }>()
  onReset?.(() => {
    codes.clear()
    hashes.clear()
    registrations.clear()
  })

  const userByEmail = (email: string): UserState | undefined => [...state.users.values()].find((user) => user.email?.toLowerCase() === email)

  const signInOf = (user: UserState) => ({ token: state.issueToken(user), accountInfo: state.accountInfo(user) })

  async function accountFor(email: string, password: string): Promise<UserState | null> {
    const user = userByEmail(email)
    return user && (await passwordMatches(password, hashes.get(user.uuid))) ? user : null
  }

  router.post(EMAIL_PATHS.login, async (request) => {
    const checked = checkBody(request.body, SHAPES.pair)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const user = await accountFor(address, checked.value.password)
    return user ? ok(signInOf(user)) : fail(401, WRONG_PAIR)
  })

  router.post(EMAIL_PATHS.requestOtp, (request) => {
    const checked = checkBody(request.body, SHAPES.address)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const sent = codes.send(address)
    return sent.ok ? ok({ sent: true }, 'کد تایید به ایمیل شما ارسال شد.') : fail(sent.status, sent.message)
  })

  router.post(EMAIL_PATHS.verifyOtp, (request) => {
    const checked = checkBody(request.body, SHAPES.forget)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const verified = codes.check(address, checked.value.otp, true)
    return verified.ok ? ok({ verified: true }) : fail(verified.status, verified.message)
  })

  router.post(EMAIL_PATHS.resetPassword, async (request) => {
    const checked = checkBody(request.body, SHAPES.reset)
    if (!checked.ok) return checked.response
    const { otp: code, newPassword } = checked.value
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const broken = passwordRuleFailure(newPassword)
    if (broken) return fail(400, broken)
    const user = userByEmail(address)
    // The code is spent only by a reset that can go through.
    if (!user || !codes.takeVerified(address, code)) return fail(400, 'کد تایید نامعتبر است. لطفا دوباره کد دریافت کنید.')
    hashes.set(user.uuid, await hashPassword(newPassword))
    return ok({ reset: true }, 'رمز عبور تغییر کرد.')
  })

  router.post(EMAIL_PATHS.registerVerify, (request) => {
    const checked = checkBody(request.body, SHAPES.code)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const verified = codes.check(address, checked.value.otp, false)
    if (!verified.ok) return fail(verified.status, verified.message)
    const user = userByEmail(address)
    if (user && hashes.has(user.uuid)) return ok({ passwordRequired: false, accessToken: '' })
    const accessToken = newToken()
    registrations.set(accessToken, { email: address, expiresAt: Date.now() + REGISTRATION_TTL_MS })
    return ok({ passwordRequired: true, accessToken })
  })

  router.post(EMAIL_PATHS.registerPassword, async (request) => {
    const header = request.headers.authorization
    const token = Array.isArray(header) ? header[0] : header
    const registration = token ? registrations.get(token) : undefined
    if (!token || !registration || Date.now() > registration.expiresAt) return fail(401, 'مهلت ثبت نام تمام شده است. لطفا دوباره کد دریافت کنید.')
    const checked = checkBody(request.body, SHAPES.pair)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address || address !== registration.email) return fail(400, 'ایمیل با کد تایید شده یکی نیست.')
    const broken = passwordRuleFailure(checked.value.password)
    if (broken) return fail(400, broken)
    registrations.delete(token)
    const user = userByEmail(address) ?? state.createUser({ email: address })
    hashes.set(user.uuid, await hashPassword(checked.value.password))
    const signIn = signInOf(user)
    return ok({ accountInfo: signIn.accountInfo, token: signIn.token })
  })

  router.post(
    EMAIL_PATHS.syncEmail,
    authed(async (request) => {
      const checked = checkBody(request.body, SHAPES.pair)
      if (!checked.ok) return checked.response
      const address = normalEmail(checked.value.email)
      if (!address) return fail(400, NOT_AN_EMAIL)
      const account = await accountFor(address, checked.value.password)
      if (!account) return fail(401, WRONG_PAIR)
      // The extension's account is the one the app signs in as from now on,
      // whether it is the caller's own or another one.
      return ok(signInOf(account))
    }),
  )

  // Development only: in production form the code leaves by e-mail and nowhere else.
  if (process.env.NODE_ENV === 'production') return

  router.get('/__test/email/last-code', (request) => {
    const code = codes.lastCode((request.query.get('email') ?? '').trim().toLowerCase())
    return code ? ok({ code }) : fail(404, 'no code for this address')
  })

  /** An extension account with a password, optionally with to-dos of its own through the other controls. */
  router.post('/__test/email/account', async (request) => {
    const checked = checkBody(request.body, SHAPES.pair)
    const address = checked.ok ? normalEmail(checked.value.email) : null
    if (!checked.ok || !address) return fail(400, 'email and password are required')
    const body = request.body as Record<string, unknown>
    const profile = isPlainObject(body.profile) ? body.profile : {}
    const password = checked.value.password
    const user =
      userByEmail(address) ??
      state.createUser({ email: address, profile: { name: 'نرگس کاظمی', theme: 'light', city: 'Tehran', timezone: 'Asia/Tehran', ...profile } })
    hashes.set(user.uuid, await hashPassword(password))
    return ok(state.accountInfo(user))
  })
}
