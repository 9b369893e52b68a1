import { useMutation } from '@tanstack/vue-query'
import { useRouter } from 'vue-router'
import { authStore } from '../auth/authStore'
import { isNativePlatform } from '../platform/platform'
import { getStoredFcmToken, storeFcmToken, useRegisterFcmToken } from './fcmToken'
import { getFcmToken } from './getFcmToken'
import { createTapHandler, listenForegroundNotifications, listenNotificationActions, onNotificationClick } from './pushListeners'

// The listeners live for the whole run: a second set-up (home tab, then the
// notification settings) must not double every toast.
let listenersAdded = false

/** Only what explains the failure: an HTTP error also carries the request with its sign-in header. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code
    return JSON.stringify({ name: error.name, message: error.message, ...(code === undefined ? {} : { code }) })
  }
  return JSON.stringify(error ?? null) ?? String(error)
}

/** The push set-up: token, upload when it changed, and the listeners once per run. */
export function useGetFcmToken() {
  const native = isNativePlatform()
  const router = useRouter()
  const registerToken = useRegisterFcmToken()
  const onTap = createTapHandler(router)

  async function runSetUp(): Promise<void> {
    try {
      const token = await getFcmToken(!native)
      // Whether there is one, never the token itself: it addresses this device.
      console.info('FCM TOKEN', token ? 'received' : 'none')
      if (!token) return
      const stored = await getStoredFcmToken()
      // The stored sign-in, not a component's copy of it: a sign-in that is
      // ending must not get the device registered again.
      const signedIn = !!(await authStore.Get())?.token
      if (!signedIn) {
        // Uploaded by the next sign-in.
        storeFcmToken({ fcmToken: token, userFcmToken: null })
      } else if (stored?.userFcmToken !== token) {
        registerToken.mutate(token)
      }
      if (listenersAdded) return
      listenersAdded = true
      void listenForegroundNotifications()
      void listenNotificationActions()
      void onNotificationClick(onTap)
    } catch (error) {
      console.warn('FCM TOKEN ERROR', describeError(error))
    }
  }

  return useMutation({ mutationFn: runSetUp })
}
