import type { BackendRequest } from './http'

/** Keys kept before a counter drops those whose window has passed. */
const SWEEP_AT = 10_000

/**
 * How many times something happened per key (an address, a number, a client)
 * within a sliding window. A full key stays refused until its oldest event
 * leaves the window.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (kept.length) this.events.set(key, kept)
    else this.events.delete(key)
    return kept
  }

  isFull(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.max
  }

  /** How long until the key may go on, 0 when it may now. */
  waitMs(key: string, now = Date.now()): number {
    const recent = this.recent(key, now)
    if (recent.length < this.max) return 0
    return (recent[recent.length - this.max] ?? now) + this.windowMs - now
  }

  add(key: string, now = Date.now()): void {
    if (this.events.size >= SWEEP_AT) for (const known of [...this.events.keys()]) this.recent(known, now)
    this.events.set(key, [...this.recent(key, now), now])
  }

  forget(key: string): void {
    this.events.delete(key)
  }

  clear(): void {
    this.events.clear()
  }
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** "try again in N minutes", N in Persian digits and at least one. */
export function retryInMinutes(waitMs: number): string {
  const minutes = String(Math.max(1, Math.ceil(waitMs / 60_000))).replace(/\d/g, (digit) => PERSIAN_DIGITS.charAt(Number(digit)))
  return `لطفا ${minutes} دقیقه دیگر دوباره تلاش کنید.`
}

/**
 * The client a request came from, for the limits that count per client across
 * addresses and numbers: the connection's own address. A forwarded-for header
 * is not believed, since any caller can write one.
 */
export function clientOf(request: BackendRequest): string {
  return request.client.replace(/^::ffff:/, '')
}

/**
 * Whether the per-client limits count. The end-to-end suite signs in and asks
 * codes from one address in parallel, as many people behind one network
 * would; its backend turns them off (`KAVINA_CLIENT_LIMITS=off`), which only
 * the development form honours.
 */
export function clientLimitsOn(): boolean {
  return process.env.NODE_ENV === 'production' || process.env.KAVINA_CLIENT_LIMITS !== 'off'
}
