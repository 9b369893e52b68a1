/*
 * Keeps two to-do list preferences in key-value stores and serves them through the query cache,
 * one fixed key per preference. Reads turn errors into a default instead of failing the query. A
 * setter writes the store first and then invalidates its key, so mounted queries read the stored
 * value again.
 */
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import type { SortingType } from './shownTodos'

const showCompletedStore = new KeyValueStore<boolean>('showCompletedTasks')
const sortingStore = new KeyValueStore<SortingType>('todoSortingType')
const SHOW_COMPLETED_KEY = ['showCompletedTasks']
const SORTING_KEY = ['todoSortingType']

/** Whether done to-dos are shown; true unless switched off. */
export function useShowCompletedTasks() {
  const queryClient = useQueryClient()
  // With initialData the value is true before the first read; refetchOnMount 'always' still reads
  // the store on mount, even if that initial value counts as fresh.
  const query = useQuery({
    queryKey: SHOW_COMPLETED_KEY,
    queryFn: async () => {
      try {
        return (await showCompletedStore.Get()) !== false
      } catch {
        return true
      }
    },
    initialData: true,
    refetchOnMount: 'always',
  })
  async function setShowCompletedTasks(value: boolean): Promise<void> {
    try {
      await showCompletedStore.Set(value)
    } catch (error) {
      console.error('Failed to save completed tasks switch:', error)
    }
    await queryClient.invalidateQueries({ queryKey: SHOW_COMPLETED_KEY })
  }
  return { showCompletedTasks: query.data, setShowCompletedTasks }
}

export function useTodoSortingType() {
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: SORTING_KEY,
    queryFn: async (): Promise<SortingType> => {
      try {
        const stored = await sortingStore.Get()
        // Any other stored value becomes null, so callers get only a known sorting.
        return stored === 'priority' || stored === 'dueDate' ? stored : null
      } catch {
        return null
      }
    },
  })
  async function setSortingType(value: SortingType): Promise<void> {
    try {
      await sortingStore.Set(value)
    } catch (error) {
      console.error('Failed to save sorting type:', error)
      // A failed save skips the invalidation, leaving the cached sorting as it was.
      return
    }
    await queryClient.invalidateQueries({ queryKey: SORTING_KEY })
  }
  return { sortingType: query.data, setSortingType }
}
