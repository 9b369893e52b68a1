import { fail, ok, type BackendRequest, type BackendResponse } from '../http'
import type { AreaContext } from '../context'
import { newToken, type UserState } from '../state'
import { checkBody, isPlainObject, text } from '../validate'
import { clientLimitsOn, clientOf, retryInMinutes, WindowCounter } from '../limits'
import { OneTimeCodes } from './oneTimeCodes'
import { hashPassword, passwordMatches, passwordRuleFailure, unknownAccountHash } from './passwords'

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
const PASSWORD_WINDOW_MS = 15 * 60_000
/** Wrong passwords allowed in fifteen minutes per address, and per client across addresses. */
const WRONG_PASSWORDS_PER_ADDRESS = 5
const WRONG_PASSWORDS_PER_CLIENT = 20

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

function requestToken(request: BackendRequest): string | undefined {
  const header = request.headers.authorization
  return Array.isArray(header) ? header[0] : header
}

/**
 * Sign-in, registration and password recovery by e-mail, and the link of an
 * app account with the extension's e-mail account. Passwords are kept only as
 * scrypt hashes; neither they nor the codes are ever logged.
 */
export function registerEmailAuth({ router, state, authed, onReset }: AreaContext): void {
  const codes = new OneTimeCodes({ spentMessage: 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا کد جدید دریافت کنید.' })
  const wrongByAddress = new WindowCounter(WRONG_PASSWORDS_PER_ADDRESS, PASSWORD_WINDOW_MS)
  const wrongByClient = new WindowCounter(WRONG_PASSWORDS_PER_CLIENT, PASSWORD_WINDOW_MS)
  /** Password hashes by account. */
  const hashes = new Map<string, string>()
  /** Registration tokens: the address they may set a password for, until when. */
  const registrations = new Map<string, { email: string; expiresAt: number }>()
  // The stand-in hash is made before the first sign-in, which it must not slow.
  void unknownAccountHash()
  onReset?.(() => {
    codes.clear()
    wrongByAddress.clear()
    wrongByClient.clear()
    hashes.clear()
    registrations.clear()
  })

  const userByEmail = (email: string): UserState | undefined => [...state.users.values()].find((user) => user.email?.toLowerCase() === email)

  const signInOf = (user: UserState) => ({ token: state.issueToken(user), accountInfo: state.accountInfo(user) })

  /**
   * The account of an address and password, a refusal, or the lock-out after
   * too many wrong passwords (for the address, or from the client), which is
   * answered before any password is checked. An address without an account
   * or a password is hashed against as long as one with, so the answer's time
   * tells nothing of which addresses have accounts.
   */
  async function accountFor(request: BackendRequest, email: string, password: string): Promise<UserState | BackendResponse> {
    const client = clientOf(request)
    const wait = Math.max(wrongByAddress.waitMs(email), clientLimitsOn() ? wrongByClient.waitMs(client) : 0)
    if (wait > 0) return fail(429, `تعداد تلاش‌های نادرست رمز عبور بیش از حد مجاز است. ${retryInMinutes(wait)}`)
    const user = userByEmail(email)
    const stored = user ? hashes.get(user.uuid) : undefined
    const matches = await passwordMatches(password, stored ?? (await unknownAccountHash()))
    if (user && stored && matches) {
      wrongByAddress.forget(email)
      return user
    }
    wrongByAddress.add(email)
    wrongByClient.add(client)
    return fail(401, WRONG_PAIR)
  }

  router.post(EMAIL_PATHS.login, async (request) => {
    const checked = checkBody(request.body, SHAPES.pair)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const account = await accountFor(request, address, checked.value.password)
    return 'uuid' in account ? ok(signInOf(account)) : account
  })

  router.post(EMAIL_PATHS.requestOtp, (request) => {
    const checked = checkBody(request.body, SHAPES.address)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const sent = codes.send(address, clientOf(request))
    return sent.ok ? ok({ sent: true }, 'کد تایید به ایمیل شما ارسال شد.') : fail(sent.status, sent.message)
  })

  router.post(EMAIL_PATHS.verifyOtp, (request) => {
    const checked = checkBody(request.body, SHAPES.forget)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const verified = codes.check(address, checked.value.otp, clientOf(request), true)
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
    // Sessions of the account end with its old password; only the device that
    // changed it, when it is signed in as this account, stays signed in.
    state.retireTokensOf(user, requestToken(request))
    wrongByAddress.forget(address)
    return ok({ reset: true }, 'رمز عبور تغییر کرد.')
  })

  router.post(EMAIL_PATHS.registerVerify, (request) => {
    const checked = checkBody(request.body, SHAPES.code)
    if (!checked.ok) return checked.response
    const address = normalEmail(checked.value.email)
    if (!address) return fail(400, NOT_AN_EMAIL)
    const verified = codes.check(address, checked.value.otp, clientOf(request), false)
    if (!verified.ok) return fail(verified.status, verified.message)
    const user = userByEmail(address)
    if (user && hashes.has(user.uuid)) return ok({ passwordRequired: false, accessToken: '' })
    const accessToken = newToken()
    registrations.set(accessToken, { email: address, expiresAt: Date.now() + REGISTRATION_TTL_MS })
    return ok({ passwordRequired: true, accessToken })
  })

  router.post(EMAIL_PATHS.registerPassword, async (request) => {
    const token = requestToken(request)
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
      const account = await accountFor(request, address, checked.value.password)
      if (!('uuid' in account)) return account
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
