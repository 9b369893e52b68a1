/*
 * Describes the account's on/off settings as data: each switch ties a label to a key of the
 * settings record, and `settingValue` reads the state by that key.
 */
import type { AccountSettingsRecord } from '@/app/auth/authTypes'

/**
 * Derived from the record, so a switch naming a setting the record lacks does not compile.
 */
export type AccountSettingName = keyof AccountSettingsRecord

export interface AccountSwitch {
  /** The switch's own name, as the sheets list them. */
  name: string
  label: string
  setting: AccountSettingName
}

export const SEARCH_HISTORY_SWITCH: AccountSwitch = { name: 'SearchHistorySetting', label: ' تاریخچه جستجو ', setting: 'saveSearchHistory' }

export const NOTIFICATION_SWITCHES: AccountSwitch[] = [
  { name: 'TodoNotification', label: ' نوتیفیکیشن تسک‌ها ', setting: 'todoNotificationEnabled' },
  { name: 'CalendarNotification', label: ' نوتیفیکیشن مناسبت‌های تقویم ', setting: 'calendarEventsNotificationEnabled' },
  { name: 'NewsNotification', label: ' نوتیفیکیشن اخبار ', setting: 'newsNotificationEnabled' },
  { name: 'WeatherNotification', label: ' نوتیفیکیشن آب و هوا ', setting: 'weatherNotificationEnabled' },
  { name: 'PriceNotification', label: ' نوتیفیکیشن قیمت ', setting: 'priceNotificationEnabled' },
]

/** A setting the record lacks counts as off. */
export function settingValue(settings: Partial<AccountSettingsRecord> | null | undefined, name: AccountSettingName): boolean {
  // Strict comparison: null settings, a missing key or the text "true" all read as false.
  return settings?.[name] === true
}
