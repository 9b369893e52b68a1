import { useQuery } from '@tanstack/vue-query'
import { KeyValueStore } from '../storage/KeyValueStore'

/** Names the installation source: the native build flavour, or "pwa" in a browser. */
export interface AppInfo {
  flavor: string
}

const appInfoStore = new KeyValueStore<AppInfo>('app_info')

export function storeAppInfo(info: AppInfo): Promise<void> {
  return appInfoStore.Set(info)
}

export function getStoredAppInfo(): Promise<AppInfo | null> {
  return appInfoStore.Get()
}

export function useAppInfo() {
  return useQuery({ queryKey: ['appInfo'], queryFn: async () => (await getStoredAppInfo()) ?? null })
}
