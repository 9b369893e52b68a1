import { useMutation } from '@tanstack/vue-query'
import { config } from '../config'
import { authStore } from '../auth/authStore'
import { useAuth } from '../auth/useAuth'
import { GoogleAuth } from '../platform/googleAuth'
import { googleTokenStore } from './googleStores'
import { GOOGLE_AUTH_SCOPES } from './googleTypes'
import { useGoogleToken } from './useGoogleToken'
import { useGoogleTokenRefresh } from './useGoogleTokenRefresh'

/** Starts the Google plugin and renews a stored token (or a Google account's). */
export function useGoogleAuthInit() {
  const { user } = useAuth()
  const { token } = useGoogleToken()
  const { refreshGoogleTokenMutation } = useGoogleTokenRefresh()

  const googleInitMutation = useMutation({
    mutationFn: () => GoogleAuth.initialize({ clientId: config.GOOGLE_CLIENT_ID, scopes: GOOGLE_AUTH_SCOPES }),
    onSuccess: async () => {
      console.log('GOOGLE_AUTH_INIT_LOGIN', 'success')
      // The token query may not have read the store yet this early in the run.
      const stored = token.value ?? (await googleTokenStore.Get())
      const account = user.value ?? (await authStore.Get())
      if (stored?.accessToken || account?.accountInfo?.isGoogle) refreshGoogleTokenMutation.mutate()
    },
    onError: (error) => console.log('GOOGLE_AUTH_INIT_LOGIN', error instanceof Error ? error.message : error),
  })

  return { googleInitMutation }
}
