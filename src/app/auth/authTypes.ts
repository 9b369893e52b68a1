export interface AccountSettingsRecord {
  saveSearchHistory: boolean
  calendarEventsNotificationEnabled: boolean
  newsNotificationEnabled: boolean
  priceNotificationEnabled: boolean
  todoNotificationEnabled: boolean
  weatherNotificationEnabled: boolean
}

export interface AccountInfoRecord {
  uuid: string
  email: string | null
  phoneNumber: string | null
  isGoogle: boolean
  createdAt: string
  settings: AccountSettingsRecord
}

/** The sign-in: the raw session token and the account it belongs to. */
export interface AuthRecord {
  token: string
  accountInfo: AccountInfoRecord
}
