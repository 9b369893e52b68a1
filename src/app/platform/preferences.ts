import { Preferences } from '@capacitor/preferences'
import { isNativePlatform } from './platform'

// The browser build keeps values in localStorage directly: the same backing
// store Preferences' web fallback would use, without its async bridge.
const PREFIX = 'kavina.'

/** The localStorage key under which the browser build keeps `key`. */
export function preferenceStorageKey(key: string): string {
  return PREFIX + key
}

export async function readPreference(key: string): Promise<string | null> {
  if (isNativePlatform()) return (await Preferences.get({ key })).value
  return localStorage.getItem(PREFIX + key)
}

export async function writePreference(key: string, value: string | null): Promise<void> {
  if (isNativePlatform()) {
    if (value === null) await Preferences.remove({ key })
    else await Preferences.set({ key, value })
    return
  }
  if (value === null) localStorage.removeItem(PREFIX + key)
  else localStorage.setItem(PREFIX + key, value)
}

/** The stored value at once where that is possible (the browser build); null where reading takes the async bridge. */
export function readPreferenceNow(key: string): string | null {
  return isNativePlatform() ? null : localStorage.getItem(PREFIX + key)
}

/** Whether the value stored at once under `key` is a list with entries (see `readPreferenceNow`). */
export function hasStoredListNow(key: string): boolean {
  try {
    const stored: unknown = JSON.parse(readPreferenceNow(key) ?? 'null')
    return Array.isArray(stored) && stored.length > 0
  } catch {
    return false
  }
}
