import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { QueryObserver, useQueryClient } from '@tanstack/vue-query'
import { CalendarEventsRegistry } from '@/calendar-model/CalendarEventsRegistry'
import { CalendarEventsStorage } from '@/calendar-model/CalendarEventsStorage'
import { CalendarEventType, type CalendarOccasions } from '@/calendar-model/occasions'
import { ShamsiMonths } from '@/calendar-model/names'
import { useUserData } from '../user/useUserData'
import type { UserDataRecord } from '../user/userTypes'
import { afterFirstScreen } from '../shell/firstScreen'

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
 * The registry is not reactive: this counter changes when the occasions or
 * the profile's birthday may have reached it, so the cells that read it draw
 * their occasions again.
 */
export const occasionsVersion: Ref<number> = ref(0)

/** Files a list of occasions; the storage takes the run's first list only. */
function fileOccasions(occasions: CalendarOccasions | null | undefined): void {
  if (occasions) CalendarEventsStorage.getInstance(occasions)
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
  onMounted(() =>
    afterFirstScreen(() => {
      if (unmounted) return
      import('./useCalendarEvents')
        .then(({ calendarEventsQueryOptions }) => {
          if (unmounted) return
          const observer = new QueryObserver(queryClient, calendarEventsQueryOptions(queryClient))
          fileOccasions(observer.getCurrentResult().data)
          stop = observer.subscribe((result) => fileOccasions(result.data))
        })
        .catch((error: unknown) => console.warn('occasions', error))
    }),
  )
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

/**
 * For a screen that draws occasions, given the data of its `useCalendarEvents`
 * query: files the list as soon as this screen has it (a stored copy may
 * arrive before the root's own observer is loaded) and moves
 * `occasionsVersion` when the list or the profile changes. The query is handed
 * in so that the root, which loads it lazily, does not pull it in with this module.
 */
export function useOccasionsRedraw(occasions: Ref<CalendarOccasions | undefined>): void {
  const userData = useUserData()
  watch([occasions, () => userData.data.value], ([data]) => {
    fileOccasions(data)
    occasionsVersion.value++
  })
}
