import { useQuery } from '@tanstack/vue-query'
import { storedFirst } from '@/app/query/storedFirst'
import { fetchZarvinItems, fetchZarvinTools, zarvinStore, zarvinToolsStore } from './zarvinApi'

// A refresh goes into the store only: the fresh list shows at the next start.
export function useZarvinItems() {
  return useQuery({ queryKey: ['zarvin'], queryFn: () => storedFirst({ store: zarvinStore, fetch: fetchZarvinItems }) })
}

export function useZarvinTools() {
  return useQuery({ queryKey: ['zarvin_tools'], queryFn: () => storedFirst({ store: zarvinToolsStore, fetch: fetchZarvinTools }) })
}
