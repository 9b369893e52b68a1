/*
 * Shares the promoted events between components through a single query key, loaded by
 * loadPromotedEvents.
 */
import { useQuery } from '@tanstack/vue-query'
import { loadPromotedEvents, PROMOTED_EVENTS_QUERY_KEY } from './promotedEvents'

export function usePromotedEvents() {
  return useQuery({ queryKey: PROMOTED_EVENTS_QUERY_KEY, queryFn: loadPromotedEvents })
}
