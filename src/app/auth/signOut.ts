import type { QueryClient } from '@tanstack/vue-query'
import { forgetServerFcmToken } from '../push/fcmToken'
import { KeyValueStore } from '../storage/KeyValueStore'
import { clearWeatherCache, isOnboardedStore, syncStatusStore, userDataStore } from '../user/userStores'
import { storeSignIn } from './useAuth'

/** What the device forgets when a sign-in ends, in this order. */
export async function clearSignedInData(queryClient?: QueryClient): Promise<void> {
  await storeSignIn(null)
  void userDataStore.Set(null)
  await clearWeatherCache()
  await isOnboardedStore.Set(null)
  await syncStatusStore.Set(null)
  await new KeyValueStore('bookmarks').Set(null)
  await Promise.all([new KeyValueStore('todos').Set(null), new KeyValueStore('labels').Set(null)])
  // The server ties the push token to this account: the next sign-in must register it again.
  await forgetServerFcmToken()
  if (queryClient) {
    for (const key of ['auth', 'userData', 'isOnboarded', 'sync_status']) {
      void queryClient.invalidateQueries({ queryKey: [key] })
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
