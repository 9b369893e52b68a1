import { useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { storedFirst } from '@/app/query/storedFirst'
import { emptyCalendarOccasions, readCalendarOccasions, type CalendarOccasions } from '@/calendar-model/occasions'
import { calendarEventsStore, CALENDAR_EVENTS_KEY, fetchCalendarEvents } from './calendarEventsApi'

export const CALENDAR_EVENTS_QUERY_KEY = [CALENDAR_EVENTS_KEY] as const

/**
 * The occasions, stored copy first. A background refresh puts the fresh list
 * into the cache too, and every mount refetches when the data is stale.
 */
export function calendarEventsQueryOptions(queryClient: QueryClient) {
  return {
    queryKey: CALENDAR_EVENTS_QUERY_KEY,
    queryFn: async (): Promise<CalendarOccasions> => {
      const occasions = await storedFirst({
        store: calendarEventsStore,
        fetch: fetchCalendarEvents,
        onRefresh: (fresh) => queryClient.setQueryData(CALENDAR_EVENTS_QUERY_KEY, fresh),
      })
      // A stored copy from an older build may not be a record of lists.
      return readCalendarOccasions(occasions) ?? emptyCalendarOccasions()
    },
    refetchOnMount: true,
    networkMode: 'offlineFirst' as const,
  }
}

export function useCalendarEvents() {
  return useQuery(calendarEventsQueryOptions(useQueryClient()))
}
