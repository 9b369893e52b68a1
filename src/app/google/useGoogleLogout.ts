/*
 * Signs out through the plugin first and clears the Google data only once that has succeeded, so a
 * rejected sign-out leaves everything stored and logs a warning.
 */
import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { GoogleAuth } from '../platform/googleAuth'
import { clearGoogleData } from './googleStores'

export function useGoogleLogout() {
  const queryClient = useQueryClient()
  const googleLogoutMutation = useMutation({
    mutationFn: () => GoogleAuth.signOut(),
    onSuccess: () => clearGoogleData(queryClient),
    onError: (error) => console.warn('GOOGLE_AUTH_LOGOUT', error instanceof Error ? error.message : error),
  })
  return { googleLogoutMutation }
}
