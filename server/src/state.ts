import { randomBytes, createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'

const dataDir = new URL('../data/', import.meta.url)
export const seedCities = JSON.parse(readFileSync(new URL('cities.json', dataDir), 'utf8')) as Array<Record<string, unknown>>
export const seedOccasions = JSON.parse(readFileSync(new URL('occasions.json', dataDir), 'utf8')) as Record<string, unknown[]>

export interface AccountSettings {
  saveSearchHistory: boolean
  calendarEventsNotificationEnabled: boolean
  newsNotificationEnabled: boolean
  priceNotificationEnabled: boolean
  todoNotificationEnabled: boolean
  weatherNotificationEnabled: boolean
}

export interface UserState {
  uuid: string
  phoneNumber: string | null
  email: string | null
  isGoogle: boolean
  /** The Google account linked to this one, proven by a Google token of that address. */
  googleEmail?: string | null
  createdAt: string
  settings: AccountSettings
  profile: Record<string, unknown>
  /** Per-area data that later modules keep for the user (to-dos, labels, ...). */
  areas: Record<string, unknown>
}

function defaultSettings(): AccountSettings {
  return {
    saveSearchHistory: true,
    calendarEventsNotificationEnabled: true,
    newsNotificationEnabled: true,
    priceNotificationEnabled: true,
    todoNotificationEnabled: true,
    weatherNotificationEnabled: true,
  }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

/** A short, stable fingerprint of a token for the request log; never the token itself. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 10)
}

/** How long a renewed token still works, for requests in flight and a second tab. */
export const RENEWAL_GRACE_MS = 10 * 60_000

export class BackendState {
  users = new Map<string, UserState>()
  tokens = new Map<string, string>()
  /** Tokens replaced by a renewal, with the time they stop working. */
  private retiring = new Map<string, number>()
  private counter = 0

  reset(): void {
    this.users.clear()
    this.tokens.clear()
    this.retiring.clear()
    this.counter = 0
  }

  createUser(fields: Partial<UserState> = {}): UserState {
    this.counter += 1
    const user: UserState = {
      uuid: fields.uuid ?? `user-${this.counter}-${randomBytes(4).toString('hex')}`,
      phoneNumber: fields.phoneNumber ?? null,
      email: fields.email ?? null,
      isGoogle: fields.isGoogle ?? false,
      createdAt: fields.createdAt ?? new Date().toISOString(),
      settings: { ...defaultSettings(), ...fields.settings },
      profile: { ...(fields.profile ?? {}) },
      areas: {},
    }
    this.users.set(user.uuid, user)
    return user
  }

  issueToken(user: UserState): string {
    const token = newToken()
    this.tokens.set(token, user.uuid)
    return token
  }

  /** A new token for the user; the one it replaces keeps working for the grace period only. */
  renewToken(user: UserState, replaced: string): string {
    if (this.tokens.get(replaced) === user.uuid) {
      const until = Date.now() + RENEWAL_GRACE_MS
      this.retiring.set(replaced, Math.min(this.retiring.get(replaced) ?? until, until))
    }
    return this.issueToken(user)
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
    this.retiring.delete(token)
  }

  /** Ends every session of the user but the one of `kept` (when it is theirs), renewed ones still in their grace period included. */
  retireTokensOf(user: UserState, kept: string | undefined): void {
    for (const [token, uuid] of this.tokens) if (uuid === user.uuid && token !== kept) this.revokeToken(token)
  }

  userForToken(token: string | undefined): UserState | null {
    if (!token) return null
    const until = this.retiring.get(token)
    if (until !== undefined && Date.now() >= until) {
      this.revokeToken(token)
      return null
    }
    const uuid = this.tokens.get(token)
    return uuid ? (this.users.get(uuid) ?? null) : null
  }

  accountInfo(user: UserState) {
    return {
      uuid: user.uuid,
      email: user.email,
      phoneNumber: user.phoneNumber,
      isGoogle: user.isGoogle,
      createdAt: user.createdAt,
      settings: user.settings,
    }
  }

  /** Per-user storage for an area module, created on first use. */
  area<T>(user: UserState, name: string, create: () => T): T {
    if (!(name in user.areas)) user.areas[name] = create()
    return user.areas[name] as T
  }
}

export const demoProfile = {
  name: 'سارا محمدی',
  email: '',
  avatar: '',
  birthday: { day: 12, month: 'مهر', year: 1370 },
  career: { id: 3, title: 'برنامه‌نویس', icon: '💻' },
  interests: [
    { id: 1, title: 'فناوری', icon: '📱' },
    { id: 4, title: 'کتاب', icon: '📚' },
  ],
  theme: 'light',
  city: 'Tehran',
  timezone: 'Asia/Tehran',
  background: { mainImage: '/images/bg_default.jpg' },
}
