import { onMounted, onUnmounted, watch } from 'vue'
import { QueryObserver, useQueryClient } from '@tanstack/vue-query'
import { CalendarEventsRegistry } from '@/calendar-model/CalendarEventsRegistry'
import { CalendarEventsStorage } from '@/calendar-model/CalendarEventsStorage'
import { CalendarEventType } from '@/calendar-model/occasions'
import { ShamsiMonths } from '@/calendar-model/names'
import type { UserDataRecord } from '../user/userTypes'
import { afterFirstScreen } from '../utils/whenIdle'

export const BIRTHDAY_TITLE = '!تولدت مبارک'
export const BIRTHDAY_GIF = '/gifs/cake.gif'

/** Files the profile's birthday as a Shamsi occasion; false when it names no day. */
export function fileBirthday(userData: UserDataRecord | null | undefined): boolean {
  const birthday = userData?.profile?.birthday
  if (!birthday) return false
  const month = ShamsiMonths.indexOf(birthday.month)
  const day = Number(birthday.day)
  if (month < 1 || !Number.isInteger(day) || day < 1 || day > 31) return false
  CalendarEventsStorage.getInstance().StoreSingleEvent(CalendarEventType.Shamsi, {
    day,
    month,
    title: BIRTHDAY_TITLE,
    gif: BIRTHDAY_GIF,
  })
  return true
}

/**
 * Sets up the run's occasions registry, seeds it from the server list and,
 * the first time a profile with a birthday is seen, files the birthday.
 * The list's query (with the date conversions it needs) loads once the page is
 * idle after its first screen; the registry itself is ready at once for any
 * screen that asks, and the calendar asks for the list itself.
 */
export function useOccasionsRegistry(profile: () => UserDataRecord | null | undefined): void {
  const queryClient = useQueryClient()
  CalendarEventsRegistry.initializeSingleton([CalendarEventsStorage.getInstance()])

  let stop: (() => void) | undefined
  let unmounted = false
  onMounted(() => afterFirstScreen(() => {
    if (unmounted) return
    import('@/calendar-model/useCalendarEvents')
      .then(({ calendarEventsQueryOptions }) => {
        if (unmounted) return
        const observer = new QueryObserver(queryClient, calendarEventsQueryOptions(queryClient))
        const seed = (data: unknown) => {
          if (data) CalendarEventsStorage.getInstance(data as never)
        }
        seed(observer.getCurrentResult().data)
        stop = observer.subscribe((result) => seed(result.data))
      })
      .catch((error: unknown) => console.warn('occasions', error))
  }))
  onUnmounted(() => {
    unmounted = true
    stop?.()
  })

  let birthdayFiled = false
  watch(
    profile,
    (data) => {
      if (!birthdayFiled) birthdayFiled = fileBirthday(data)
    },
    { immediate: true },
  )
}
