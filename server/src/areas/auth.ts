import { randomInt } from 'node:crypto'
import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import type { UserState } from '../state'

const CODE_TTL_MS = 5 * 60_000
/** Code requests allowed per number in one window. */
const CODE_REQUESTS_PER_WINDOW = 5
const CODE_WINDOW_MS = 15 * 60_000
/** Wrong codes allowed before the code is dropped. */
const VERIFY_ATTEMPTS_PER_CODE = 5

const MOBILE = /^09\d{9}$/

const TOO_MANY_WRONG_CODES = 'تعداد تلاش‌های نادرست بیش از حد مجاز است. پس از پایان شمارش معکوس، کد جدید بگیرید.'

interface PendingCode {
  code: string
  expiresAt: number
  wrongAttempts: number
}

interface NumberState {
  pending: PendingCode | null
  /** When each code request of the current window came in. */
  requests: number[]
  /** The last code sent, kept for the development test control only. */
  lastCode: string | null
}

function readMobile(body: unknown): string | null {
  const mobile = (body as { mobile?: unknown } | undefined)?.mobile
  return typeof mobile === 'string' && MOBILE.test(mobile) ? mobile : null
}

/**
 * Sign-in by mobile number and a four-digit code. Codes are never written to
 * the console; in development the last one is readable through the test
 * controls only, as a stand-in for the SMS.
 */
export function registerAuth({ router, state, onReset }: AreaContext): void {
  const numbers = new Map<string, NumberState>()
  onReset?.(() => numbers.clear())

  const numberState = (mobile: string): NumberState => {
    let entry = numbers.get(mobile)
    if (!entry) {
      entry = { pending: null, requests: [], lastCode: null }
      numbers.set(mobile, entry)
    }
    return entry
  }

  const userByPhone = (mobile: string): UserState | undefined => [...state.users.values()].find((user) => user.phoneNumber === mobile)

  router.post('/express/v2/auth/login/check', (request) => {
    const mobile = readMobile(request.body)
    if (!mobile) return fail(400, 'شماره موبایل معتبر نیست.')
    const entry = numberState(mobile)
    const now = Date.now()
    entry.requests = entry.requests.filter((at) => now - at < CODE_WINDOW_MS)
    if (entry.requests.length >= CODE_REQUESTS_PER_WINDOW) {
      return fail(429, 'تعداد درخواست‌های کد بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.')
    }
    entry.requests.push(now)
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    entry.pending = { code, expiresAt: now + CODE_TTL_MS, wrongAttempts: 0 }
    entry.lastCode = code
    return ok({ sent: true }, 'کد تایید ارسال شد.')
  })

  router.post('/express/v2/auth/login/verify/mobile', (request) => {
    const mobile = readMobile(request.body)
    const otp = (request.body as { otp?: unknown } | undefined)?.otp
    if (!mobile) return fail(400, 'شماره موبایل معتبر نیست.')
    if (typeof otp !== 'string' || !/^\d{4}$/.test(otp)) return fail(400, 'کد تایید باید ۴ رقم باشد.')
    const entry = numbers.get(mobile)
    const pending = entry?.pending
    if (!entry || !pending) return fail(400, 'ابتدا کد تایید را دریافت کنید.')
    if (Date.now() > pending.expiresAt) {
      entry.pending = null
      return fail(400, 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید.')
    }
    // The spent code stays until a new one is asked, so every later try gets the same answer; the
    // code screen lets a new code be asked only when its countdown ends, and the message says so.
    if (pending.wrongAttempts >= VERIFY_ATTEMPTS_PER_CODE) return fail(429, TOO_MANY_WRONG_CODES)
    if (otp !== pending.code) {
      pending.wrongAttempts += 1
      return fail(400, 'کد تایید اشتباه است.')
    }
    entry.pending = null
    const user = userByPhone(mobile) ?? state.createUser({ phoneNumber: mobile })
    return ok({ token: state.issueToken(user), user: state.accountInfo(user) })
  })

  // Development only: in production form the code leaves by SMS and nowhere else.
  if (process.env.NODE_ENV === 'production') return
  router.get('/__test/auth/last-code', (request) => {
    const phone = request.query.get('phone') ?? ''
    const code = numbers.get(phone)?.lastCode
    return code ? ok({ code }) : fail(404, 'no code for this number')
  })
}
