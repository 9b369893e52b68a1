import type { QueryClient } from '@tanstack/vue-query'
import { KeyValueStore } from '../storage/KeyValueStore'
import {
  GOOGLE_CALENDAR_EVENTS_KEY,
  GOOGLE_CALENDAR_LIST_KEY,
  GOOGLE_CALENDAR_LIST_QUERY_KEY,
  GOOGLE_TOKEN_KEY,
  GOOGLE_TOKEN_QUERY_KEY,
  type GoogleTokenRecord,
} from './googleTypes'

export const googleTokenStore = new KeyValueStore<GoogleTokenRecord>(GOOGLE_TOKEN_KEY)
export const googleCalendarListStore = new KeyValueStore<unknown[]>(GOOGLE_CALENDAR_LIST_KEY)
export const googleCalendarEventsStore = new KeyValueStore<unknown[]>(GOOGLE_CALENDAR_EVENTS_KEY)

/** Only the access token and the e-mail are kept, whatever the plugin hands over. */
export function toStoredToken(record: GoogleTokenRecord | null): GoogleTokenRecord | null {
  if (!record?.accessToken) return null
  return record.email ? { accessToken: record.accessToken, email: record.email } : { accessToken: record.accessToken }
}

let clearings = 0

/** Counts sign-outs, so a renewal that was under way during one can be dropped. */
export function googleClearCount(): number {
  return clearings
}

/** Stores what a fetch begun at clearing `since` brought, unless Google was signed out meanwhile. */
export async function storeUnlessCleared<T>(store: KeyValueStore<T>, value: T, since: number): Promise<boolean> {
  if (clearings !== since) return false
  await store.Set(value)
  return true
}

/** Forgets the Google token, the calendar list and the events, on the device and in the cache. */
export async function clearGoogleData(queryClient?: QueryClient): Promise<void> {
  clearings += 1
  await Promise.all([googleTokenStore.Set(null), googleCalendarListStore.Set(null), googleCalendarEventsStore.Set(null)])
  if (!queryClient) return
  queryClient.setQueryData(GOOGLE_TOKEN_QUERY_KEY, null)
  queryClient.setQueryData(GOOGLE_CALENDAR_LIST_QUERY_KEY, null)
  queryClient.setQueriesData({ queryKey: [GOOGLE_CALENDAR_EVENTS_KEY] }, () => null)
}
