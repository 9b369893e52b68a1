import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { fetchOghatTimes } from './oghatApi'
import type { OghatParams } from './oghatTimes'

/** Cached per city, month and day for the run, so another year's same day asks nothing. */
export function useOghatTimes(params: MaybeRefOrGetter<OghatParams>) {
  const current = computed(() => toValue(params))
  return useQuery({
    queryKey: computed(() => ['oghat', { ...current.value }] as const),
    queryFn: () => fetchOghatTimes(current.value),
    // Times of a day never change in a run; only the pull-to-refresh asks again.
    staleTime: Infinity,
  })
}
