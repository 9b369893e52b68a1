/*
 * Writes the sign-in to the device and shares it with components. `storeSignIn` saves the record,
 * sets the request header and then reports the account; `useAuth` reads the record back through a
 * query and keeps the header in step with it. The mutation joins the two: it stores, then
 * invalidates the query so that the record is read again.
 */
import { computed, watch } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { getStoredFcmToken, uploadFcmToken } from '../push/fcmToken'
import { AppMetrica } from '../platform/appMetrica'
import { setAnalyticsUserId } from '../services/analytics'
import { authStore } from './authStore'
import type { AuthRecord } from './authTypes'
import { syncSignInHeader } from './signInHeader'

export const AUTH_QUERY_KEY = ['auth']

/** Stores the sign-in (or clears it with null) and tells the vendors who it is. */
export async function storeSignIn(record: AuthRecord | null): Promise<void> {
  void authStore.Set(record)
  syncSignInHeader(record)
  if (!record) return
  // Vendor and push failures must never stop a sign-in from completing.
  try {
    const uuid = record.accountInfo?.uuid
    if (uuid) {
      await AppMetrica.setUserProfileId({ id: uuid })
      await setAnalyticsUserId(uuid)
    }
  } catch (error) {
    console.warn('analytics user id', error)
  }
  try {
    const stored = await getStoredFcmToken()
    // Skips a token the server already holds: 'device' against 'older' uploads, 'device' against
    // 'device' does not.
    if (stored?.fcmToken && stored.fcmToken !== stored.userFcmToken) await uploadFcmToken(stored.fcmToken)
  } catch (error) {
    console.warn('push token upload', error)
  }
}

export function useAuth() {
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: AUTH_QUERY_KEY,
    queryFn: async () => (await authStore.Get()) ?? null,
  })
  const user = computed(() => query.data.value ?? null)
  const isConfiguring = computed(() => query.isPending.value)

  watch(
    () => [query.isSuccess.value, user.value] as const,
    ([loaded, record]) => {
      // Until the query has loaded, `user` is null just as when signed out; syncing then would
      // strip the request hooks of a valid sign-in.
      if (loaded) syncSignInHeader(record)
    },
    { immediate: true },
  )

  const setUserData = useMutation({
    mutationFn: storeSignIn,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: AUTH_QUERY_KEY }),
  })

  return { user, isConfiguring, setUserData }
}
