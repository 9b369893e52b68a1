/*
 * Keeps the Google token both in the query cache and in the persistent store, and changes the two
 * together through one write function. The hook reads the token with a query that loads it from
 * the store; its mutation writes a new one and, when asked, invalidates the calendar queries
 * afterwards.
 */
import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { googleTokenStore, toStoredToken } from './googleStores'
import { GOOGLE_CALENDAR_EVENTS_KEY, GOOGLE_CALENDAR_LIST_QUERY_KEY, GOOGLE_TOKEN_QUERY_KEY, type GoogleTokenRecord } from './googleTypes'

export interface SetTokenVariables {
  token: GoogleTokenRecord | null
  refreshEvents?: boolean
}

/** Stores a token (null forgets it); a renewed token without an e-mail keeps the stored one. */
export async function writeGoogleToken(queryClient: QueryClient, token: GoogleTokenRecord | null): Promise<GoogleTokenRecord | null> {
  let next = toStoredToken(token)
  // A null token skips this step, so forgetting the token also forgets its e-mail.
  if (next && !next.email) {
    // The store is read only when the cache has no token, for instance before the query has
    // loaded.
    const current = queryClient.getQueryData<GoogleTokenRecord | null>(GOOGLE_TOKEN_QUERY_KEY) ?? (await googleTokenStore.Get())
    if (current?.email) next = { ...next, email: current.email }
  }
  // The cache changes before the slower store write, so components see the new token at once.
  queryClient.setQueryData(GOOGLE_TOKEN_QUERY_KEY, next)
  await googleTokenStore.Set(next)
  return next
}

export async function refetchGoogleCalendar(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: GOOGLE_CALENDAR_LIST_QUERY_KEY })
  // A one-element key matches by prefix, so this reaches the events queries of every time zone and
  // calendar selection.
  await queryClient.invalidateQueries({ queryKey: [GOOGLE_CALENDAR_EVENTS_KEY] })
}

export function useGoogleToken() {
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: GOOGLE_TOKEN_QUERY_KEY,
    queryFn: async () => toStoredToken(await googleTokenStore.Get()),
    networkMode: 'always',
  })
  const setToken = useMutation({
    mutationFn: ({ token }: SetTokenVariables) => writeGoogleToken(queryClient, token),
    onSuccess: async (_record, { refreshEvents }) => {
      if (refreshEvents) await refetchGoogleCalendar(queryClient)
    },
  })
  return {
    token: computed<GoogleTokenRecord | null>(() => query.data.value ?? null),
    isLoading: query.isLoading,
    setToken,
  }
}
