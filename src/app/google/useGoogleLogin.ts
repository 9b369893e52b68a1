import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { isHttpError, serverMessage } from '../api/apiClient'
import { authStore } from '../auth/authStore'
import { useAuth } from '../auth/useAuth'
import { messages } from '../i18n/messages'
import { GoogleAuth, type GoogleUser } from '../platform/googleAuth'
import { useUpdateUserData } from '../user/useUpdateUserData'
import { showToast } from '../widgets/toast'
import { adoptLinkedAccount, sameEmail } from './adoptLinkedAccount'
import { syncGoogleAccount } from './googleApi'
import { useGoogleToken } from './useGoogleToken'

export interface GoogleLoginOptions {
  /** Told once the server has linked the Google account. */
  onLinked?: () => void
}

const LINK_FAILED = 'اتصال حساب گوگل انجام نشد.'

/** The server's own text, else a Persian one: the HTTP client's texts are English. */
export function linkFailureText(error: unknown): string {
  const fromServer = serverMessage(error)
  if (fromServer) return fromServer
  if (isHttpError(error) && !error.response) return messages.fa.errors.offline
  return LINK_FAILED
}

export function useGoogleLogin(linkAccount = true, options: GoogleLoginOptions = {}) {
  const queryClient = useQueryClient()
  const { user, setUserData } = useAuth()
  const { setToken } = useGoogleToken()
  const updateUserData = useUpdateUserData()

  // Its own failure handler keeps the global one away: a failed link, or an
  // answer that cannot be read, shows exactly one toast.
  const syncGoogleAccountMutation = useMutation({
    mutationFn: syncGoogleAccount,
    retry: false,
    onSuccess: async (record) => {
      if (record) {
        await adoptLinkedAccount(queryClient, record, user.value ?? (await authStore.Get()), {
          storeSignIn: (next) => setUserData.mutateAsync(next),
          clearProfile: () => updateUserData.mutateAsync(null),
        })
      }
      options.onLinked?.()
    },
    onError: (error) => {
      showToast({ type: 'error', radius: '12px', message: linkFailureText(error) })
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
