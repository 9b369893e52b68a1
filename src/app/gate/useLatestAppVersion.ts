import { computed } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { fetchLatestAppVersion } from './appVersionApi'

export const APP_VERSION_QUERY_KEY = ['app_version']

/** The newest published version; a failed read simply means no decision. */
export function useLatestAppVersion() {
  const query = useQuery({ queryKey: APP_VERSION_QUERY_KEY, queryFn: fetchLatestAppVersion, retry: false })
  return {
    latestVersion: computed(() => query.data.value ?? null),
    isLoading: computed(() => query.isPending.value && query.fetchStatus.value !== 'idle'),
  }
}
