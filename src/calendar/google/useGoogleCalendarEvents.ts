import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { useGoogleToken } from '@/app/google'
import { GOOGLE_CALENDAR_EVENTS_KEY } from '@/app/google/googleTypes'
import { useUserData } from '@/app/user/useUserData'
import { usableTimeZone } from '@/app/time/zonedDay'
import { DEFAULT_TIME_ZONE, GOOGLE_EVENTS_RETRIES, type GoogleEventsByDate } from './googleCalendarTypes'
import { createEventsWindow, outsideDayKey } from './eventsWindow'
import { googleCalendarFlags } from './googleCalendarFlags'
import { loadGoogleEvents } from './loadGoogleEvents'
import { useGoogleCalendarList } from './useGoogleCalendarList'

/** The profile's zone (else Tehran's): the one events are filed and shown in. */
export function useEventsTimeZone() {
  const userData = useUserData()
  return computed(() => usableTimeZone(userData.data.value?.profile?.timezone, DEFAULT_TIME_ZONE))
}

/**
 * The Google events of a window around now, grouped by day. `day`, an ISO
 * instant of a day's local midnight, asks for that day on its own when it
 * lies outside the window.
 */
export function useGoogleCalendarEvents(day?: MaybeRefOrGetter<string | undefined>) {
  const queryClient = useQueryClient()
  const { token } = useGoogleToken()
  const list = useGoogleCalendarList()
  const zone = useEventsTimeZone()
  const setUpAt = Date.now()
  const eventsErrorFlag = googleCalendarFlags(queryClient).eventsError

  const window = computed(() => createEventsWindow(setUpAt, zone.value))
  const calendarIds = computed(() => (list.data.value ? list.data.value.map((calendar) => calendar.id) : undefined))
  const windowKey = computed(() => [GOOGLE_CALENDAR_EVENTS_KEY, zone.value, calendarIds.value, undefined])
  const queryKey = computed(() => [GOOGLE_CALENDAR_EVENTS_KEY, zone.value, calendarIds.value, outsideDayKey(toValue(day), window.value)])

  const query = useQuery({
    queryKey,
    enabled: computed(() => !!token.value?.accessToken && (list.data.value?.length ?? 0) > 0),
    retry: GOOGLE_EVENTS_RETRIES,
    queryFn: ({ queryKey: key }): Promise<GoogleEventsByDate> =>
      loadGoogleEvents(
        {
          queryClient,
          accessToken: token.value?.accessToken ?? '',
          calendars: list.data.value ?? [],
          zone: key[1] as string,
          window: window.value,
          windowKey: windowKey.value,
          setErrorFlag: (failed) => (eventsErrorFlag.value = failed),
        },
        key[3] as string | undefined,
      ),
  })

  const { isLoading: isEventsLoading, isError: isEventsError } = query
  return {
    ...query,
    isLoading: computed(() => list.isLoading.value || isEventsLoading.value),
    // Without a token nothing is fetched, so an old failure says nothing any more.
    isError: computed(
      () => !!token.value?.accessToken && (list.isError.value || isEventsError.value || list.isServerError.value || eventsErrorFlag.value),
    ),
  }
}
