import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import type { UserState } from '../state'
import { clientOf } from '../limits'
import { OneTimeCodes } from './oneTimeCodes'

const MOBILE = /^09\d{9}$/

const TOO_MANY_WRONG_CODES = 'تعداد تلاش‌های نادرست بیش از حد مجاز است. پس از پایان شمارش معکوس، کد جدید بگیرید.'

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
  const codes = new OneTimeCodes({ spentMessage: TOO_MANY_WRONG_CODES })
  onReset?.(() => codes.clear())

  const userByPhone = (mobile: string): UserState | undefined => [...state.users.values()].find((user) => user.phoneNumber === mobile)

  router.post('/express/v2/auth/login/check', (request) => {
    const mobile = readMobile(request.body)
    if (!mobile) return fail(400, 'شماره موبایل معتبر نیست.')
    const sent = codes.send(mobile, clientOf(request))
    return sent.ok ? ok({ sent: true }, 'کد تایید ارسال شد.') : fail(sent.status, sent.message)
  })

  router.post('/express/v2/auth/login/verify/mobile', (request) => {
    const mobile = readMobile(request.body)
    const otp = (request.body as { otp?: unknown } | undefined)?.otp
    if (!mobile) return fail(400, 'شماره موبایل معتبر نیست.')
    if (typeof otp !== 'string' || !/^\d{4}$/.test(otp)) return fail(400, 'کد تایید باید ۴ رقم باشد.')
    // A spent code stays until a new one is asked: the code screen lets a new
    // code be asked only when its countdown ends, and the message says so.
    const verified = codes.check(mobile, otp, clientOf(request), false)
    if (!verified.ok) return fail(verified.status, verified.message)
    const user = userByPhone(mobile) ?? state.createUser({ phoneNumber: mobile })
    return ok({ token: state.issueToken(user), user: state.accountInfo(user) })
  })

  // Development only: in production form the code leaves by SMS and nowhere else.
  if (process.env.NODE_ENV === 'production') return
  router.get('/__test/auth/last-code', (request) => {
    const phone = request.query.get('phone') ?? ''
    const code = codes.lastCode(phone)
    return code ? ok({ code }) : fail(404, 'no code for this number')
  })
}
