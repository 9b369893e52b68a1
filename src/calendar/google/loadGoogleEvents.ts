import type { QueryClient, QueryKey } from '@tanstack/vue-query'
import { googleCalendarEventsStore, googleClearCount, storeUnlessCleared } from '@/app/google'
import { fetchCalendarEventItems } from './googleCalendarApi'
import type { GoogleCalendarEvent, GoogleCalendarListEntry, GoogleEventsByDate } from './googleCalendarTypes'
import { groupEventsByDate, isUsableItem, mapGoogleEvent } from './googleEventMapping'
import { dayRange, readDayKey, type EventsWindow, type TimeRange } from './eventsWindow'

/** Google's own colour for a calendar without a usable one. */
export const FALLBACK_CALENDAR_COLOR = '#039BE5'

export function calendarColor(color: unknown): string {
  if (typeof color !== 'string') return FALLBACK_CALENDAR_COLOR
  const text = color.trim()
  if (/^#[0-9a-f]{6}$/i.test(text)) return text
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text)
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : FALLBACK_CALENDAR_COLOR
}

export interface LoadContext {
  queryClient: QueryClient
  accessToken: string
  calendars: GoogleCalendarListEntry[]
  zone: string
  window: EventsWindow
  /** The key of the window's cache entry, which a late window fetch refreshes. */
  windowKey: QueryKey
  /** Set on a calendar's failure, cleared on a calendar's success. */
  setErrorFlag: (failed: boolean) => void
}

async function fetchOneCalendar(context: LoadContext, calendar: GoogleCalendarListEntry, range: TimeRange): Promise<GoogleCalendarEvent[]> {
  try {
    const items = await fetchCalendarEventItems({
      accessToken: context.accessToken,
      calendarId: calendar.id,
      timeMin: new Date(range.start).toISOString(),
      timeMax: new Date(range.end).toISOString(),
      timeZone: context.zone,
    })
    context.setErrorFlag(false)
    const color = calendarColor(calendar.backgroundColor)
    return items.filter(isUsableItem).map((item) => mapGoogleEvent(item, color, context.zone))
  } catch (error) {
    console.warn(`Error fetching events for calendar: ${calendar.id}`, error instanceof Error ? error.message : error)
    context.setErrorFlag(true)
    throw error
  }
}

/** Every calendar at once, joined in list order. */
async function fetchRange(context: LoadContext, range: TimeRange): Promise<GoogleCalendarEvent[]> {
  const lists = await Promise.all(context.calendars.map((calendar) => fetchOneCalendar(context, calendar, range)))
  return lists.flat()
}

async function fetchWindow(context: LoadContext): Promise<GoogleCalendarEvent[]> {
  const since = googleClearCount()
  const list = await fetchRange(context, context.window)
  // An answer that arrives after a sign-out must not bring the events back.
  if (!(await storeUnlessCleared(googleCalendarEventsStore, list, since))) throw new Error('signed out of Google')
  return list
}

/** The events of the window (stored copy first), or of one day outside it. */
export async function loadGoogleEvents(context: LoadContext, outsideDay: string | undefined): Promise<GoogleEventsByDate> {
  const day = outsideDay ? readDayKey(outsideDay) : null
  if (day) {
    if (context.calendars.length === 0) return {}
    try {
      const list = await fetchRange(context, dayRange(day, context.zone))
      if (list.length > 0) return groupEventsByDate(list)
    } catch (error) {
      console.warn('Error fetching events for specific date:', error instanceof Error ? error.message : error)
      throw error
    }
  }

  const windowFetch = fetchWindow(context)
  // Handled below either way; this only keeps an early failure from counting as unhandled.
  windowFetch.catch(() => undefined)
  const stored = (await googleCalendarEventsStore.Get()) as GoogleCalendarEvent[] | null
  if (stored) {
    windowFetch
      .then((fresh) => context.queryClient.setQueryData(context.windowKey, groupEventsByDate(fresh)))
      .catch((error: unknown) => console.warn('Error fetching all events:', error instanceof Error ? error.message : error))
    return groupEventsByDate(stored)
  }
  try {
    return groupEventsByDate(await windowFetch)
  } catch (error) {
    console.warn('Error fetching all events:', error instanceof Error ? error.message : error)
    throw error
  }
}
