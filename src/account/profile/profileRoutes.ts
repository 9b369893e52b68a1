/*
 * Holds the profile sheets' keys and hash ids, and reads the version to display.
 */
import { getInstalledVersion } from '@/app/platform/appLifecycle'

/** Shown when the installed version cannot be read, as in a browser. */
export const FALLBACK_APP_VERSION = '1.5.1'

export const PROFILE_SHEET_KEYS = [
  'profile-settings',
  'select-birthday',
  'change-password-otp',
  'change-password',
  'customize',
  'date-and-location',
  'privacy',
  'about-kavina',
  'notifications-setting',
] as const

/**
 * Follows the list above, whose `as const` keeps the literal keys; without it this would be plain
 * `string`.
 */
export type ProfileSheetKey = (typeof PROFILE_SHEET_KEYS)[number]

export const PROFILE_HASH_IDS = {
  common: 'common',
  wallpaper: 'wallpaper',
} as const

export async function readAppVersion(): Promise<string> {
  // Only null or undefined falls back.
  return (await getInstalledVersion()) ?? FALLBACK_APP_VERSION
}
