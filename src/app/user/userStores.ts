/*
 * Holds the key-value stores shared by the code that reads and saves the profile. Writing null is
 * how a stored value is emptied here.
 */
import { KeyValueStore } from '../storage/KeyValueStore'
import type { UserDataRecord } from './userTypes'

export const userDataStore = new KeyValueStore<UserDataRecord>('user_data')
export const isOnboardedStore = new KeyValueStore<boolean>('isOnboarded')
export const syncStatusStore = new KeyValueStore<Record<string, string>>('sync_status')

export function getStoredUserData(): Promise<UserDataRecord | null> {
  return userDataStore.Get()
}

/** Empties the weather caches, which depend on the profile's city and theme. */
export async function clearWeatherCache(): Promise<void> {
  // Both writes start together, and a failure of either one rejects the returned promise.
  await Promise.all([new KeyValueStore('current_weather').Set(null), new KeyValueStore('current_weather_widget').Set(null)])
}
