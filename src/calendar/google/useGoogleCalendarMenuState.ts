import { computed } from 'vue'
import { useGoogleToken } from '@/app/google'
import { useGoogleCalendarEvents } from './useGoogleCalendarEvents'

export type GoogleMenuState = 'error' | 'connected' | 'disconnected'

/** What the more-menu shows for Google; `needsAttention` puts the red dot on the menu button. */
export function useGoogleCalendarMenuState() {
  const { token } = useGoogleToken()
  const { isError } = useGoogleCalendarEvents()
  const isGoogleConnected = computed(() => !!token.value?.accessToken)
  const state = computed<GoogleMenuState>(() => {
    if (isError.value) return 'error'
    return isGoogleConnected.value ? 'connected' : 'disconnected'
  })
  return {
    state,
    email: computed(() => token.value?.email ?? ''),
    needsAttention: computed(() => state.value !== 'connected'),
  }
}
