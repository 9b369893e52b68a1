import { computed } from 'vue'
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { isHttpError } from '../api/apiClient'
import { fetchRefreshedToken } from '../user/userApi'
import type { AuthRecord } from './authTypes'
import { endSignIn } from './signOut'
import { useAuth } from './useAuth'

const REFUSED = new Set([401, 403, 404])

/**
 * The renewed sign-in of an answer, or nothing when it is not a whole one: a
 * token without its account would overwrite the stored record and lose the
 * account it belongs to.
 */
export function renewedSignInOf(payload: unknown): AuthRecord | null {
  if (!payload || typeof payload !== 'object') return null
  const { token, accountInfo } = payload as Partial<AuthRecord>
  if (typeof token !== 'string' || !token) return null
  if (!accountInfo || typeof accountInfo !== 'object' || typeof accountInfo.uuid !== 'string' || !accountInfo.uuid) return null
  return payload as AuthRecord
}

/** Renews the sign-in once per run; a refused token ends the sign-in, anything else is ignored. */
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
        const response = await fetchRefreshedToken()
        const renewed = renewedSignInOf(response.data?.data)
        if (renewed) await setUserData.mutateAsync(renewed)
        return true
      } catch (error) {
        if (isHttpError(error) && REFUSED.has(error.response?.status ?? 0)) await endSignIn(queryClient)
        return false
      }
    },
  })
}
