import { computed } from 'vue'
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { isHttpError } from '../api/apiClient'
import { fetchRefreshedToken } from '../user/userApi'
import { endSignIn } from './signOut'
import { useAuth } from './useAuth'

const REFUSED = new Set([401, 403, 404])

/**
 * Renews the sign-in once per run; a refused token ends the sign-in, anything
 * else is ignored. An unreadable answer stores nothing: the old token stays.
 */
export function useRefreshToken() {
  const queryClient = useQueryClient()
  const { user, setUserData } = useAuth()
  return useQuery({
    queryKey: ['refreshed-token'],
    enabled: computed(() => !!user.value?.token),
    retry: false,
    // Once per run: a phone that loses and regains its connection must not renew each time.
    refetchOnReconnect: false,
    queryFn: async () => {
      try {
        await setUserData.mutateAsync(await fetchRefreshedToken())
        return true
      } catch (error) {
        if (isHttpError(error) && REFUSED.has(error.response?.status ?? 0)) await endSignIn(queryClient)
        return false
      }
    },
  })
}
