import { watch } from 'vue'
import {
  CalendarEventsRegistry,
  CalendarEventsStorage,
  CalendarEventType,
  ShamsiMonths,
  useCalendarEvents,
} from '@/calendar-model'
import type { UserDataRecord } from '../user/userTypes'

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
 * Seeds the run's occasions registry from the server list and, the first time
 * a profile with a birthday is seen, files the birthday.
 */
export function useOccasionsRegistry(profile: () => UserDataRecord | null | undefined): void {
  const occasions = useCalendarEvents()
  CalendarEventsRegistry.initializeSingleton([CalendarEventsStorage.getInstance()])

  watch(
    () => occasions.data.value,
    (data) => {
      if (data) CalendarEventsStorage.getInstance(data)
    },
    { immediate: true },
  )

  let birthdayFiled = false
  watch(
    profile,
    (data) => {
      if (!birthdayFiled) birthdayFiled = fileBirthday(data)
    },
    { immediate: true },
  )
}
