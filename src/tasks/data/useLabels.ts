import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { useAuth } from '@/app/auth/useAuth'
import * as api from './todoApi'
import { LabelSync } from './LabelSync'
import { labelStorage } from './todoStores'
import { LABELS_QUERY_KEY, type TodoLabel } from './todoTypes'

const engines = new WeakMap<QueryClient, LabelSync>()

export function labelSyncFor(queryClient: QueryClient): LabelSync {
  let engine = engines.get(queryClient)
  if (!engine) {
    engine = new LabelSync({
      store: labelStorage,
      server: api,
      publish: (list) => queryClient.setQueryData(LABELS_QUERY_KEY, list),
      reload: () => void queryClient.invalidateQueries({ queryKey: LABELS_QUERY_KEY }),
    })
    engines.set(queryClient, engine)
  }
  return engine
}

export function useLabelsQuery() {
  const queryClient = useQueryClient()
  const { user } = useAuth()
  return useQuery({
    queryKey: LABELS_QUERY_KEY,
    queryFn: () => labelSyncFor(queryClient).load(),
    enabled: computed(() => Boolean(user.value?.token)),
  })
}

export function useAddLabel() {
  const sync = labelSyncFor(useQueryClient())
  return useMutation({ mutationFn: (label: Pick<TodoLabel, 'title' | 'color'>) => sync.add(label) })
}

export function useRemoveLabelLocally() {
  const sync = labelSyncFor(useQueryClient())
  return useMutation({ mutationFn: (id: number) => sync.removeLocally(id) })
}

export function useDeleteLabel() {
  const sync = labelSyncFor(useQueryClient())
  return useMutation({ mutationFn: (id: number) => sync.delete(id) })
}

/** Undo of a label delete within its window. */
export function useUndoLabelRemoval() {
  const sync = labelSyncFor(useQueryClient())
  return (id: number) => sync.undoRemove(id)
}
