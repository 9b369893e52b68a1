import { computed } from 'vue'
import { useAuth } from '@/app/auth/useAuth'
import { useGoogleToken } from '@/app/google'
import { useSyncStatus } from '@/app/user/useSyncStatus'

/** The Google prompt's pictures: the sheet's, and the faded one of the card under the day. */
export const SYNC_PICTURES = { modal: '/images/cal-sneak-peek.svg', inline: '/images/cal-sneak-peek-fade.svg' }

/** Whether the card under the day asks the user to sign in to Google. */
export function useInlineGooglePrompt() {
  const { user } = useAuth()
  const { token, isLoading: isTokenLoading } = useGoogleToken()
  const { syncStatus, isLoading: isStatusLoading } = useSyncStatus()
  return computed(
    () =>
      !!user.value?.token && !isTokenLoading.value && !isStatusLoading.value && syncStatus.value.google !== 'dismissed' && !token.value?.accessToken,
  )
}
