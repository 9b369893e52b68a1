import type { QueryClient } from '@tanstack/vue-query'
import { clearGoogleData } from '../google/googleStores'
import { GoogleAuth } from '../platform/googleAuth'
import { forgetServerFcmToken } from '../push/fcmToken'
import { endStoredFirstSession } from '../query/storedFirst'
import { KeyValueStore, sealKeys } from '../storage/KeyValueStore'
import { clearWeatherCache, isOnboardedStore, syncStatusStore, userDataStore } from '../user/userStores'
import { storeSignIn } from './useAuth'

/** The keys that belong to the signed-in account. */
export const SIGNED_IN_KEYS = ['auth', 'user_data', 'isOnboarded', 'sync_status', 'bookmarks', 'todos', 'labels', 'todos_sync'] as const

export interface ClearSignedInOptions {
  /**
   * Another account's record replaces this one right after (a Google link that
   * answered with another account): the sign-in, the onboarded flag and the
   * Google sign-in that led there stay; the old account's lists go.
   */
  switchingAccount?: boolean
}

/** What the device forgets when a sign-in ends, in this order. */
export async function clearSignedInData(queryClient?: QueryClient, options: ClearSignedInOptions = {}): Promise<void> {
  const { switchingAccount = false } = options
  endStoredFirstSession()
  // A full sign-out reloads the page: until then nothing may write the old account back.
  if (!switchingAccount) sealKeys(SIGNED_IN_KEYS)
  if (!switchingAccount) await storeSignIn(null)
  void userDataStore.Set(null)
  await clearWeatherCache()
  if (!switchingAccount) await isOnboardedStore.Set(null)
  await syncStatusStore.Set(null)
  await new KeyValueStore('bookmarks').Set(null)
  await Promise.all(['todos', 'labels', 'todos_sync'].map((key) => new KeyValueStore(key).Set(null)))
  // The server ties the push token to this account: the next sign-in must register it again.
  await forgetServerFcmToken()
  if (switchingAccount) return
  // The next account on this device must not read this user's Google calendars.
  await clearGoogleData(queryClient)
  GoogleAuth.signOut().catch((error: unknown) => console.warn('google sign-out', error instanceof Error ? error.message : error))
  if (queryClient) {
    // Signed out at once for every screen; nothing refetches with a header that is gone.
    queryClient.setQueryData(['auth'], null)
    for (const key of ['userData', 'isOnboarded', 'sync_status']) {
      void queryClient.invalidateQueries({ queryKey: [key], refetchType: 'none' })
    }
  }
}

export function reloadAtRoot(delay = 200): void {
  setTimeout(() => window.location.assign('/'), delay)
}

/** Ends the sign-in on the device and reloads the app at "/" 200 ms later. */
export async function endSignIn(queryClient?: QueryClient): Promise<void> {
  await clearSignedInData(queryClient)
  reloadAtRoot()
}
