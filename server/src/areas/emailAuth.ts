import { fail, ok, type BackendRequest } from '../http'
import type { AreaContext } from '../context'
import { newToken, type UserState } from '../state'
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

type Fields = Record<string, unknown>

function bodyOf(request: BackendRequest): Fields | null {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) && !(body as Fields).__malformed ? (body as Fields) : null
}

/** The address as the account keeps it: trimmed and in lower case. */
function emailOf(body: Fields): string | null {
  const email = body.email
  if (typeof email !== 'string') return null
  const normal = email.trim().toLowerCase()
  return normal.length <= 254 && EMAIL.test(normal) ? normal : null
}

function textOf(body: Fields, name: string, max = 256): string | null {
  const value = body[name]
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : null
}

const isCode = (otp: string | null): otp is string => !!otp && /^\d{4}$/.test(otp)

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

  const userByEmail = (email: string): UserState | undefined =>
    [...state.users.values()].find((user) => user.email?.toLowerCase() === email)

  const signInOf = (user: UserState) => ({ token: state.issueToken(user), accountInfo: state.accountInfo(user) })

  async function accountFor(email: string, password: string): Promise<UserState | null> {
    const user = userByEmail(email)
    return user && (await passwordMatches(password, hashes.get(user.uuid))) ? user : null
  }

  router.post(EMAIL_PATHS.login, async (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const password = body && textOf(body, 'password')
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    if (!password) return fail(400, 'رمز عبور را وارد کنید.')
    const user = await accountFor(email, password)
    return user ? ok(signInOf(user)) : fail(401, WRONG_PAIR)
  })

  router.post(EMAIL_PATHS.requestOtp, (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    const sent = codes.send(email)
    return sent.ok ? ok({ sent: true }, 'کد تایید به ایمیل شما ارسال شد.') : fail(sent.status, sent.message)
  })

  router.post(EMAIL_PATHS.verifyOtp, (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const otp = body && textOf(body, 'otp')
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    if (!isCode(otp)) return fail(400, 'کد تایید باید ۴ رقم باشد.')
    if (body.type !== 'forget') return fail(400, 'نوع درخواست نامعتبر است.')
    const checked = codes.check(email, otp, true)
    return checked.ok ? ok({ verified: true }) : fail(checked.status, checked.message)
  })

  router.post(EMAIL_PATHS.resetPassword, async (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const otp = body && textOf(body, 'otp')
    const newPassword = body && textOf(body, 'newPassword', 1024)
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    if (!isCode(otp)) return fail(400, 'کد تایید باید ۴ رقم باشد.')
    if (!newPassword) return fail(400, 'رمز عبور جدید را وارد کنید.')
    const broken = passwordRuleFailure(newPassword)
    if (broken) return fail(400, broken)
    const user = userByEmail(email)
    // The code is spent only by a reset that can go through.
    if (!user || !codes.takeVerified(email, otp)) return fail(400, 'کد تایید نامعتبر است. لطفا دوباره کد دریافت کنید.')
    hashes.set(user.uuid, await hashPassword(newPassword))
    return ok({ reset: true }, 'رمز عبور تغییر کرد.')
  })

  router.post(EMAIL_PATHS.registerVerify, (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const otp = body && textOf(body, 'otp')
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    if (!isCode(otp)) return fail(400, 'کد تایید باید ۴ رقم باشد.')
    const checked = codes.check(email, otp, false)
    if (!checked.ok) return fail(checked.status, checked.message)
    const user = userByEmail(email)
    if (user && hashes.has(user.uuid)) return ok({ passwordRequired: false, accessToken: '' })
    const accessToken = newToken()
    registrations.set(accessToken, { email, expiresAt: Date.now() + REGISTRATION_TTL_MS })
    return ok({ passwordRequired: true, accessToken })
  })

  router.post(EMAIL_PATHS.registerPassword, async (request) => {
    const header = request.headers.authorization
    const token = Array.isArray(header) ? header[0] : header
    const registration = token ? registrations.get(token) : undefined
    if (!token || !registration || Date.now() > registration.expiresAt) return fail(401, 'مهلت ثبت نام تمام شده است. لطفا دوباره کد دریافت کنید.')
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const password = body && textOf(body, 'password', 1024)
    if (!email || email !== registration.email) return fail(400, 'ایمیل با کد تایید شده یکی نیست.')
    if (!password) return fail(400, 'رمز عبور را وارد کنید.')
    const broken = passwordRuleFailure(password)
    if (broken) return fail(400, broken)
    registrations.delete(token)
    const user = userByEmail(email) ?? state.createUser({ email })
    hashes.set(user.uuid, await hashPassword(password))
    const signIn = signInOf(user)
    return ok({ accountInfo: signIn.accountInfo, token: signIn.token })
  })

  router.post(EMAIL_PATHS.syncEmail, authed(async (request) => {
    const body = bodyOf(request)
    const email = body && emailOf(body)
    const password = body && textOf(body, 'password', 1024)
    if (!email) return fail(400, 'فرمت ایمیل صحیح نیست.')
    if (!password) return fail(400, 'رمز عبور را وارد کنید.')
    const account = await accountFor(email, password)
    if (!account) return fail(401, WRONG_PAIR)
    // The extension's account is the one the app signs in as from now on,
    // whether it is the caller's own or another one.
    return ok(signInOf(account))
  }))

  // Development only: in production form the code leaves by e-mail and nowhere else.
  if (process.env.NODE_ENV === 'production') return

  router.get('/__test/email/last-code', (request) => {
    const code = codes.lastCode((request.query.get('email') ?? '').trim().toLowerCase())
    return code ? ok({ code }) : fail(404, 'no code for this address')
  })

  /** An extension account with a password, optionally with to-dos of its own through the other controls. */
  router.post('/__test/email/account', async (request) => {
    const body = bodyOf(request) ?? {}
    const email = emailOf(body)
    const password = textOf(body, 'password', 1024)
    if (!email || !password) return fail(400, 'email and password are required')
    const profile = body.profile && typeof body.profile === 'object' ? (body.profile as Record<string, unknown>) : {}
    const user = userByEmail(email) ?? state.createUser({ email, profile: { name: 'نرگس کاظمی', theme: 'light', city: 'Tehran', timezone: 'Asia/Tehran', ...profile } })
    hashes.set(user.uuid, await hashPassword(password))
    return ok(state.accountInfo(user))
  })
}
