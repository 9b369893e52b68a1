import { computed } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { getInstalledVersion } from '../platform/appLifecycle'
import { isNativePlatform } from '../platform/platform'
import { version as buildVersion } from '../../../package.json'

/** The phone app's own version; a web build counts as installed at the version it was built from. */
export async function readInstalledVersion(): Promise<string | null> {
  if (!isNativePlatform()) return buildVersion
  return getInstalledVersion()
}

export function useInstalledAppVersion() {
  const query = useQuery({ queryKey: ['installed_app_version'], queryFn: readInstalledVersion, retry: false })
  return {
    appVersion: computed(() => query.data.value ?? null),
    isLoading: computed(() => query.isPending.value),
    /** Only a phone app can be updated from the store. */
    isNative: isNativePlatform(),
  }
}
