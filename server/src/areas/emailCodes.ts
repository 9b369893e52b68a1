import { randomInt } from 'node:crypto'

const CODE_TTL_MS = 5 * 60_000
/** Code requests allowed per address in one window, as for mobile numbers. */
const CODE_REQUESTS_PER_WINDOW = 5
const CODE_WINDOW_MS = 15 * 60_000
/** Wrong codes allowed before the code is dropped. */
const VERIFY_ATTEMPTS_PER_CODE = 5

interface PendingCode {
  code: string
  expiresAt: number
  wrongAttempts: number
  /** Checked once for a password reset: the reset may then use it, once. */
  verifiedForReset: boolean
}

interface AddressState {
  pending: PendingCode | null
  requests: number[]
  /** The last code sent, kept for the development test control only. */
  lastCode: string | null
}

export type CodeCheck = { ok: true } | { ok: false; status: number; message: string }

/**
 * Four-digit codes sent to an e-mail address, limited like the mobile codes.
 * They are never written to the console; the test controls stand in for the mail.
 */
export class EmailCodes {
  private readonly addresses = new Map<string, AddressState>()

  clear(): void {
    this.addresses.clear()
  }

  private stateOf(email: string): AddressState {
    let entry = this.addresses.get(email)
    if (!entry) {
      entry = { pending: null, requests: [], lastCode: null }
      this.addresses.set(email, entry)
    }
    return entry
  }

  /** A new code for the address, or the refusal when it asked too often. */
  send(email: string, now = Date.now()): CodeCheck {
    const entry = this.stateOf(email)
    entry.requests = entry.requests.filter((at) => now - at < CODE_WINDOW_MS)
    if (entry.requests.length >= CODE_REQUESTS_PER_WINDOW) {
      return { ok: false, status: 429, message: 'تعداد درخواست‌های کد بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.' }
    }
    entry.requests.push(now)
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    entry.pending = { code, expiresAt: now + CODE_TTL_MS, wrongAttempts: 0, verifiedForReset: false }
    entry.lastCode = code
    return { ok: true }
  }

  /** Checks a typed code; a right one is kept for a reset when `forReset`, else used up. */
  check(email: string, otp: string, forReset: boolean, now = Date.now()): CodeCheck {
    const entry = this.addresses.get(email)
    const pending = entry?.pending
    if (!entry || !pending) return { ok: false, status: 400, message: 'ابتدا کد تایید را دریافت کنید.' }
    if (now > pending.expiresAt) {
      entry.pending = null
      return { ok: false, status: 400, message: 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید.' }
    }
    if (pending.wrongAttempts >= VERIFY_ATTEMPTS_PER_CODE) {
      entry.pending = null
      return { ok: false, status: 429, message: 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا کد جدید دریافت کنید.' }
    }
    if (otp !== pending.code) {
      pending.wrongAttempts += 1
      return { ok: false, status: 400, message: 'کد تایید اشتباه است.' }
    }
    if (forReset) pending.verifiedForReset = true
    else entry.pending = null
    return { ok: true }
  }

  /** Uses up a code that was verified for a reset of this address, within its lifetime. */
  takeVerified(email: string, otp: string, now = Date.now()): boolean {
    const entry = this.addresses.get(email)
    const pending = entry?.pending
    if (!entry || !pending || !pending.verifiedForReset || pending.code !== otp || now > pending.expiresAt) return false
    entry.pending = null
    return true
  }

  lastCode(email: string): string | null {
    return this.addresses.get(email)?.lastCode ?? null
  }
}
