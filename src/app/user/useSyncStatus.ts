/*
 * Keeps a stored map of sync states and exposes it as a query. Each successful write invalidates
 * that query, so the map is read again from the store.
 */
import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { syncStatusStore } from './userStores'

export type SyncStatusChange = { key: 'extension' | 'google'; value: string } | null

/** Changes one key of the stored map (null clears the whole map). */
export async function writeSyncStatus(change: SyncStatusChange): Promise<void> {
  if (change === null) {
    await syncStatusStore.Set(null)
    return
  }
  // The whole map is written back, so the other key survives: { google: 'a' } with extension set
  // to 'b' keeps both.
  const map = (await syncStatusStore.Get()) ?? {}
  await syncStatusStore.Set({ ...map, [change.key]: change.value })
}

export function useSyncStatus() {
  const queryClient = useQueryClient()
  // A cleared map reads as an empty object.
  const query = useQuery({ queryKey: ['sync_status'], queryFn: async () => (await syncStatusStore.Get()) ?? {} })
  const setSyncStatus = useMutation({
    mutationFn: writeSyncStatus,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['sync_status'] }),
  })
  return {
    syncStatus: computed<Record<string, string>>(() => query.data.value ?? {}),
    setSyncStatus,
    isLoading: query.isLoading,
  }
}
