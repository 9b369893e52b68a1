import { apiClient } from '@/app/api/apiClient'
import { isRecord } from '@/app/api/readAnswer'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { readCalendarOccasions } from '@/calendar-model/occasions'
import type { CalendarOccasion, CalendarOccasions } from '@/calendar-model/occasions'
import { projectOccasionsToShamsi } from '@/calendar-model/projectOccasions'

export const CALENDAR_EVENTS_KEY = 'calendar_events'
export const CALENDAR_VACATIONS_KEY = 'calendar_vacations'

export const calendarEventsStore = new KeyValueStore<CalendarOccasions>(CALENDAR_EVENTS_KEY)
/** The holidays of the three calendars on this year's Shamsi days. */
export const calendarVacationsStore = new KeyValueStore<CalendarOccasion[]>(CALENDAR_VACATIONS_KEY)

/** An answer whose body holds no occasions record; the stored copy stays. */
export class UnreadableOccasionsError extends Error {
  constructor() {
    super('unreadable occasions answer')
    this.name = 'UnreadableOccasionsError'
  }
}

function holidays(list: CalendarOccasion[]): CalendarOccasion[] {
  return list.filter((occasion) => occasion.isVacation === true)
}

/** Fetches the occasions and stores them with this year's holidays; resolves to the occasions. */
export async function fetchCalendarEvents(): Promise<CalendarOccasions> {
  const body = (await apiClient.get<unknown>('/cms/calendar/events')).data
  const occasions = readCalendarOccasions(isRecord(body) ? body.data : null)
  if (!occasions) throw new UnreadableOccasionsError()
  const vacations = projectOccasionsToShamsi({
    shamsi: holidays(occasions.shamsi),
    gregorian: holidays(occasions.gregorian),
    hijri: holidays(occasions.hijri),
  })
  // One after the other, so the holidays never stand newer than the occasions they come from.
  await calendarEventsStore.Set(occasions)
  await calendarVacationsStore.Set(vacations)
  return occasions
}
