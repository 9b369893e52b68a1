export interface BirthdayRecord {
  day: number
  /** The Shamsi month's name. */
  month: string
  year: number
}

export interface ListEntry {
  id: number | string
  title: string
  icon: string
}

export type CareerRecord = ListEntry
export type InterestRecord = ListEntry

export interface ProfileRecord {
  name?: string
  email?: string
  avatar?: string
  birthday?: BirthdayRecord | null
  career?: CareerRecord | null
  interests?: InterestRecord[]
  theme?: 'dark' | 'light'
  /** The `value` of a city-list entry. */
  city?: string
  /** An IANA zone name. */
  timezone?: string
  background?: { mainImage?: string; [key: string]: unknown } | null
}

export interface UserDataRecord {
  profile: ProfileRecord
}

/** The partial profile that screens send; passed to the server as given. */
export interface UserDataUpdate {
  name?: string
  city?: string
  theme?: 'dark' | 'light'
  timezone?: string
  birthday?: BirthdayRecord
  careerId?: number | string
  interests?: Array<number | string>
  code?: string
  isOnboarding?: boolean
}
