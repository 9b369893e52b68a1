import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { serverMessage } from '../api/apiClient'
import { authStore } from '../auth/authStore'
import { useAuth } from '../auth/useAuth'
import { GoogleAuth, type GoogleUser } from '../platform/googleAuth'
import { useUpdateUserData } from '../user/useUpdateUserData'
import { showToast } from '../widgets/toast'
import { adoptLinkedAccount, linkedAccountOf, sameEmail } from './adoptLinkedAccount'
import { syncGoogleAccount } from './googleApi'
import { useGoogleToken } from './useGoogleToken'

export interface GoogleLoginOptions {
  /** Told once the server has linked the Google account. */
  onLinked?: () => void
}

const LINK_FAILED = 'اتصال حساب گوگل انجام نشد.'

export function useGoogleLogin(linkAccount = true, options: GoogleLoginOptions = {}) {
  const queryClient = useQueryClient()
  const { user, setUserData } = useAuth()
  const { setToken } = useGoogleToken()
  const updateUserData = useUpdateUserData()

  // Its own failure handler keeps the global one away: a failed link shows exactly one toast.
  const syncGoogleAccountMutation = useMutation({
    mutationFn: syncGoogleAccount,
    retry: false,
    onSuccess: async (response) => {
      const record = linkedAccountOf(response.data?.data)
      if (record) {
        await adoptLinkedAccount(queryClient, record, user.value ?? (await authStore.Get()), {
          storeSignIn: (next) => setUserData.mutateAsync(next),
          clearProfile: () => updateUserData.mutateAsync(null),
        })
      }
      options.onLinked?.()
    },
    onError: (error) => {
      // The HTTP client's own error texts are English: without a server text the user reads ours.
      showToast({ type: 'error', radius: '12px', message: serverMessage(error) ?? LINK_FAILED })
    },
  })

  async function linkIfWanted(email: string, accessToken: string): Promise<void> {
    // The sign-in record may not have been read yet this early in the run.
    const account = user.value ?? (await authStore.Get())
    if (linkAccount || sameEmail(email, account?.accountInfo?.email)) {
      syncGoogleAccountMutation.mutate({ email, token: accessToken })
    }
  }

  function afterSignIn(googleUser: GoogleUser): void {
    const { email } = googleUser
    const { accessToken } = googleUser.authentication
    console.log('GOOGLE_AUTH_LOGIN', 'success')
    setToken.mutate({ token: { accessToken, email }, refreshEvents: true })
    void linkIfWanted(email, accessToken)
  }

  const googleLoginMutation = useMutation({
    mutationFn: () => GoogleAuth.signIn(),
    onSuccess: afterSignIn,
    onError: (error) => console.log('GOOGLE_AUTH_LOGIN', error instanceof Error ? error.message : error),
  })

  return { googleLoginMutation, isPending: googleLoginMutation.isPending }
}
