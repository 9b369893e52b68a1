/*
 * Supplies the user's Google calendars, stored copy first. With a stored list the query resolves
 * at once and a background request later replaces the cache entry; without one the query waits for
 * the network. A failure therefore shows in two places: as the query's own error when nothing was
 * stored, or as isServerError when a stored list is already on show.
 */
import { computed } from 'vue'
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { googleCalendarListStore, googleClearCount, storeUnlessCleared, useGoogleToken } from '@/app/google'
import { GOOGLE_CALENDAR_LIST_QUERY_KEY } from '@/app/google/googleTypes'
import { fetchCalendarListItems } from './googleCalendarApi'
import type { GoogleCalendarListEntry } from './googleCalendarTypes'
import { googleCalendarFlags } from './googleCalendarFlags'

export async function fetchGoogleCalendarList(accessToken: string): Promise<GoogleCalendarListEntry[]> {
  // Read before the request, so that a sign-out during it can be noticed when storing.
  const since = googleClearCount()
  const items = await fetchCalendarListItems(accessToken)
  // An answer that arrives after a sign-out must not bring the calendars back.
  if (!(await storeUnlessCleared(googleCalendarListStore, items, since))) throw new Error('signed out of Google')
  return items
}

export function useGoogleCalendarList() {
  const queryClient = useQueryClient()
  const { token } = useGoogleToken()
  const isServerError = googleCalendarFlags(queryClient).listServerError

  const query = useQuery({
    queryKey: GOOGLE_CALENDAR_LIST_QUERY_KEY,
    enabled: computed(() => !!token.value?.accessToken),
    queryFn: async (): Promise<GoogleCalendarListEntry[]> => {
      const accessToken = token.value?.accessToken ?? ''
      const stored = (await googleCalendarListStore.Get()) as GoogleCalendarListEntry[] | null
      if (!stored) return fetchGoogleCalendarList(accessToken)
      // Deliberately not awaited; its catch turns a failure into the flag and leaves the stored
      // list as the query's data.
      fetchGoogleCalendarList(accessToken)
        .then((fresh) => {
          isServerError.value = false
          queryClient.setQueryData(GOOGLE_CALENDAR_LIST_QUERY_KEY, fresh)
        })
        .catch(() => {
          isServerError.value = true
        })
      return stored
    },
  })

  return Object.assign(query, { isServerError })
}
