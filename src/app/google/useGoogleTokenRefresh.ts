/*
 * Asks the plugin for a new access token and passes it to the token mutation, which stores it. A
 * failure starts the same mutation again while retries are left; after that, or at once for a
 * logged-out user, it writes null and the token is forgotten.
 */
import { useMutation } from '@tanstack/vue-query'
import { GoogleAuth, type GoogleAuthError } from '../platform/googleAuth'
import { googleClearCount } from './googleStores'
import { useGoogleToken } from './useGoogleToken'

export const GOOGLE_REFRESH_RETRIES = 2

export function isUserLoggedOut(error: unknown): boolean {
  return (error as GoogleAuthError | null)?.type === 'userLoggedOut'
}

/** Renews the Google token through the plugin; retries count over the hook's whole life. */
export function useGoogleTokenRefresh() {
  const { setToken } = useGoogleToken()
  // No success raises this again: once two failures have used it up, the next failure forgets the
  // token without a retry.
  let retriesLeft = GOOGLE_REFRESH_RETRIES

  const refreshGoogleTokenMutation = useMutation({
    mutationFn: async () => {
      // Read before the await, so that a clearing during the renewal shows up as a different count
      // afterwards.
      const clearedBefore = googleClearCount()
      const tokens = await GoogleAuth.refresh()
      return { tokens, signedOutMeanwhile: googleClearCount() !== clearedBefore }
    },
    onSuccess: ({ tokens, signedOutMeanwhile }) => {
      console.log('GOOGLE_AUTH_REFRESH_TOKEN', 'success')
      // A sign-out while the renewal ran wins: the token must not come back.
      if (signedOutMeanwhile) return
      // Only the access token is passed on; writeGoogleToken adds the stored e-mail.
      setToken.mutate({ token: { accessToken: tokens.accessToken } })
    },
    onError: (error) => {
      console.log('GOOGLE_AUTH_REFRESH_TOKEN', error instanceof Error ? error.message : error)
      if (!isUserLoggedOut(error) && retriesLeft > 0) {
        retriesLeft -= 1
        refreshGoogleTokenMutation.mutate()
        return
      }
      setToken.mutate({ token: null })
    },
  })

  return { refreshGoogleTokenMutation }
}
