/*
 * Connects the label sync engine to the query cache and gives components hooks for loading,
 * adding, deleting and undoing. The query and the mutations go through the same engine lookup, and
 * the engine puts its lists into the cache under the key the query reads. The lookup runs at the
 * moment of each call, not during setup, so a screen that stays open does not hold on to an
 * earlier engine.
 */
import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { useAuth } from '@/app/auth/useAuth'
import * as api from './todoApi'
import { accountBoundEngines, cutOffWhenRetired, writesWhileLive } from './accountEngines'
import { LabelSync } from './LabelSync'
import { labelStorage } from './todoStores'
import { LABELS_QUERY_KEY, type TodoLabel } from './todoTypes'

export const labelSyncFor = accountBoundEngines(
  (queryClient, live) =>
    new LabelSync({
      store: writesWhileLive(labelStorage, live),
      server: cutOffWhenRetired({ ...api }, live),
      // The cache outlives a single engine, so a late answer must not write its list once `live()`
      // is false.
      publish: (list) => {
        if (live()) queryClient.setQueryData(LABELS_QUERY_KEY, list)
      },
      reload: () => {
        if (live()) void queryClient.invalidateQueries({ queryKey: LABELS_QUERY_KEY })
      },
    }),
)

export function useLabelsQuery() {
  const queryClient = useQueryClient()
  const { user } = useAuth()
  return useQuery({
    queryKey: LABELS_QUERY_KEY,
    // The resolved list becomes the cached data, under the same key `publish` writes to.
    queryFn: () => labelSyncFor(queryClient).load(),
    enabled: computed(() => Boolean(user.value?.token)),
  })
}

export function useAddLabel() {
  const queryClient = useQueryClient()
  return useMutation({ mutationFn: (label: Pick<TodoLabel, 'title' | 'color'>) => labelSyncFor(queryClient).add(label) })
}

export function useRemoveLabelLocally() {
  const queryClient = useQueryClient()
  return useMutation({ mutationFn: (id: number) => labelSyncFor(queryClient).removeLocally(id) })
}

export function useDeleteLabel() {
  const queryClient = useQueryClient()
  return useMutation({ mutationFn: (id: number) => labelSyncFor(queryClient).delete(id) })
}

/** Undo of a label delete within its window. */
export function useUndoLabelRemoval() {
  // The client is injected, so it is fetched during setup; the returned function can then run
  // later, such as from a toast button.
  const queryClient = useQueryClient()
  return (id: number) => labelSyncFor(queryClient).undoRemove(id)
}
