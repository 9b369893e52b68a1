import { computed, type MaybeRefOrGetter, toValue } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { fetchLatestAppVersion } from './appVersionApi'

export const APP_VERSION_QUERY_KEY = ['app_version']

/**
 * The newest published version; a failed read simply means no decision.
 * Read only while `enabled`: nothing acts on it before then.
 */
export function useLatestAppVersion(enabled: MaybeRefOrGetter<boolean> = true) {
  const query = useQuery({ queryKey: APP_VERSION_QUERY_KEY, queryFn: fetchLatestAppVersion, retry: false, enabled: computed(() => toValue(enabled)) })
  return {
    latestVersion: computed(() => query.data.value ?? null),
    isLoading: computed(() => query.isPending.value && query.fetchStatus.value !== 'idle'),
  }
}
