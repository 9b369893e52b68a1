import { randomInt } from 'node:crypto'
import { clientLimitsOn, retryInMinutes, WindowCounter } from '../limits'

const CODE_TTL_MS = 5 * 60_000
const WINDOW_MS = 15 * 60_000
const DAY_MS = 24 * 60 * 60_000
/** Codes one address or number may ask in fifteen minutes, and in a day. */
const CODES_PER_WINDOW = 5
const CODES_PER_DAY = 10
/**
 * Wrong codes allowed per code. With ten codes a day that is at most thirty
 * guesses of a four-digit code a day: a 0.3 % chance for someone guessing.
 */
export const TRIES_PER_CODE = 3
/** Codes one client may ask, and wrong codes it may type, in fifteen minutes across all addresses and numbers. */
const CLIENT_CODES_PER_WINDOW = 20
const CLIENT_WRONG_PER_WINDOW = 20

const TOO_MANY_REQUESTS = 'تعداد درخواست‌های کد بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.'
const TOO_MANY_TODAY = 'سقف درخواست کد برای امروز پر شده است. لطفا فردا دوباره تلاش کنید.'
const TOO_MANY_WRONG = 'تعداد تلاش‌های نادرست بیش از حد مجاز است.'

interface PendingCode {
  code: string
  expiresAt: number
  /**
   * The wrong codes tried. A code tried again (a second tap, a code box that
   * sends on every change of a full code) tells a guesser nothing new, so it
   * is answered as wrong without spending a try.
   */
  wrong: Set<string>
  /** Checked once for a password reset: the reset may then use it, once. */
  verifiedForReset: boolean
}

interface KeyState {
  pending: PendingCode | null
  /** The last code sent, kept for the development test control only. */
  lastCode: string | null
}

export type CodeCheck = { ok: true } | { ok: false; status: number; message: string }

const refuse = (status: number, message: string): CodeCheck => ({ ok: false, status, message })

export interface CodeOptions {
  /**
   * The answer to every try after a code's last wrong one. The code stays
   * spent until a new one is asked, so every later try gets this same answer.
   */
  spentMessage: string
}

/**
 * Four-digit one-time codes sent to an address or a mobile number, with their
 * limits per address or number (fifteen minutes and a day) and per client.
 * They are never written to the console; the test controls stand in for the
 * SMS and the mail.
 */
export class OneTimeCodes {
  private readonly keys = new Map<string, KeyState>()
  private readonly perWindow = new WindowCounter(CODES_PER_WINDOW, WINDOW_MS)
  private readonly perDay = new WindowCounter(CODES_PER_DAY, DAY_MS)
  private readonly clientCodes = new WindowCounter(CLIENT_CODES_PER_WINDOW, WINDOW_MS)
  private readonly clientWrong = new WindowCounter(CLIENT_WRONG_PER_WINDOW, WINDOW_MS)

  constructor(private readonly options: CodeOptions) {}

  clear(): void {
    this.keys.clear()
    for (const counter of [this.perWindow, this.perDay, this.clientCodes, this.clientWrong]) counter.clear()
  }

  /** A new code for the key, or the refusal when it (or the client) asked too often. */
  send(key: string, client: string, now = Date.now()): CodeCheck {
    if (this.perDay.isFull(key, now)) return refuse(429, TOO_MANY_TODAY)
    if (this.perWindow.isFull(key, now) || (clientLimitsOn() && this.clientCodes.isFull(client, now))) return refuse(429, TOO_MANY_REQUESTS)
    this.perWindow.add(key, now)
    this.perDay.add(key, now)
    this.clientCodes.add(client, now)
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    this.keys.set(key, { pending: { code, expiresAt: now + CODE_TTL_MS, wrong: new Set(), verifiedForReset: false }, lastCode: code })
    return { ok: true }
  }

  /** Checks a typed code; a right one is kept for a reset when `forReset`, else used up. */
  check(key: string, otp: string, client: string, forReset: boolean, now = Date.now()): CodeCheck {
    const pending = this.keys.get(key)?.pending
    if (!pending) return refuse(400, 'ابتدا کد تایید را دریافت کنید.')
    if (now > pending.expiresAt) {
      this.keys.get(key)!.pending = null
      return refuse(400, 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید.')
    }
    if (pending.wrong.size >= TRIES_PER_CODE) return refuse(429, this.options.spentMessage)
    const clientWait = clientLimitsOn() ? this.clientWrong.waitMs(client, now) : 0
    if (clientWait > 0) return refuse(429, `${TOO_MANY_WRONG} ${retryInMinutes(clientWait)}`)
    if (otp !== pending.code) {
      if (!pending.wrong.has(otp)) {
        pending.wrong.add(otp)
        this.clientWrong.add(client, now)
      }
      return refuse(400, 'کد تایید اشتباه است.')
    }
    if (forReset) pending.verifiedForReset = true
    else this.keys.get(key)!.pending = null
    return { ok: true }
  }

  /** Uses up a code that was verified for a reset of this key, within its lifetime. */
  takeVerified(key: string, otp: string, now = Date.now()): boolean {
    const entry = this.keys.get(key)
    const pending = entry?.pending
    if (!entry || !pending || !pending.verifiedForReset || pending.code !== otp || now > pending.expiresAt) return false
    entry.pending = null
    return true
  }

  lastCode(key: string): string | null {
    return this.keys.get(key)?.lastCode ?? null
  }
}
