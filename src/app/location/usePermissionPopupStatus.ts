/*
 * Keeps a small stored map of answered pop-ups and serves it to components through a cached query.
 * A write goes through the mutation, which merges one entry into the stored map and then
 * invalidates the query, so popupStatus is read from the store again.
 */
import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { KeyValueStore } from '../storage/KeyValueStore'

export type PermissionPopupName = 'location' | 'notification'
export type PermissionPopupMap = Partial<Record<PermissionPopupName, boolean>>

export const permissionPopupStore = new KeyValueStore<PermissionPopupMap>('permission_popup_status')
const QUERY_KEY = ['permission_popup_status']

export async function writePopupStatus(change: { key: PermissionPopupName; value: boolean } | null): Promise<void> {
  if (change === null) {
    await permissionPopupStore.Set(null)
    return
  }
  // The stored map is read first so the other entry survives: {location: true} plus
  // notification=false saves both keys.
  const map = (await permissionPopupStore.Get()) ?? {}
  await permissionPopupStore.Set({ ...map, [change.key]: change.value })
}

/** Which permission pop-ups were already answered on this device. */
export function usePermissionPopupStatus() {
  const queryClient = useQueryClient()
  // Vue Query rejects undefined as query data, so an empty store becomes null.
  const query = useQuery({ queryKey: QUERY_KEY, queryFn: async () => (await permissionPopupStore.Get()) ?? null })
  const setPopupStatus = useMutation({
    mutationFn: writePopupStatus,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: QUERY_KEY }),
  })
  return {
    popupStatus: computed(() => query.data.value ?? null),
    setPopupStatus,
    isConfiguring: computed(() => query.isPending.value),
  }
}
