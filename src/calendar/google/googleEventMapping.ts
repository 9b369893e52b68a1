import { DAY_MS, type GoogleCalendarEvent, type GoogleEventItem, type GoogleEventsByDate, type GoogleEventTime } from './googleCalendarTypes'
import { dayInZone, readDateOnly } from '@/app/time/zonedDay'
import { dayKey } from './eventsWindow'

/** A `dateTime` is that instant; a bare `date` is midnight UTC of that day. */
export function parseGoogleEventTime(time: GoogleEventTime | undefined): number {
  if (time?.dateTime) return Date.parse(time.dateTime)
  if (time?.date) return Date.parse(time.date)
  return Number.NaN
}

export function isFullDayEvent(start: number, end: number): boolean {
  return end - start === DAY_MS
}

/**
 * The day an event is filed under: an all-day event's own date in every zone,
 * a timed one's start day in the zone the screens show times in.
 */
export function toEventDateString(start: GoogleEventTime | undefined, zone: string): string {
  const dateOnly = start?.dateTime ? null : readDateOnly(start?.date)
  if (dateOnly) return dayKey(dateOnly)
  return dayKey(dayInZone(parseGoogleEventTime(start), zone))
}

// One formatter per zone for every event's date: toLocaleDateString builds one on each call.
const shortDateFormats = new Map<string, Intl.DateTimeFormat>()
function shortDateFormat(zone: string): Intl.DateTimeFormat {
  let format = shortDateFormats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat(undefined, { timeZone: zone })
    shortDateFormats.set(zone, format)
  }
  return format
}

export function formatEventDateShort(start: GoogleEventTime | undefined, zone: string): string {
  const instant = parseGoogleEventTime(start)
  const allDay = !start?.dateTime && !!start?.date
  try {
    return shortDateFormat(allDay ? 'UTC' : zone).format(new Date(instant))
  } catch {
    return ''
  }
}

export function mapGoogleEvent(item: GoogleEventItem, backgroundColor: string, zone: string): GoogleCalendarEvent {
  const startTime = parseGoogleEventTime(item.start)
  const end = parseGoogleEventTime(item.end)
  const endTime = Number.isNaN(end) ? startTime : end
  return {
    id: item.id,
    link: item.htmlLink,
    title: item.summary,
    status: item.status,
    isOwner: item.organizer?.self === true,
    date: formatEventDateShort(item.start, zone),
    dateString: toEventDateString(item.start, zone),
    startTime,
    endTime,
    backgroundColor,
    googleMeetLink: item.hangoutLink,
    isFullDay: isFullDayEvent(startTime, endTime),
    attendees: item.attendees,
    description: item.description,
    selected: item.selected,
  }
}

/** An item the mapping can file: it has an id and a readable start. */
export function isUsableItem(item: unknown): item is GoogleEventItem {
  if (!item || typeof item !== 'object') return false
  const event = item as GoogleEventItem
  return typeof event.id === 'string' && !Number.isNaN(parseGoogleEventTime(event.start))
}

export function groupEventsByDate(list: GoogleCalendarEvent[]): GoogleEventsByDate {
  const grouped: GoogleEventsByDate = {}
  for (const event of list) (grouped[event.dateString] ??= []).push(event)
  return grouped
}

/** A day's events by start, equal starts in the order they were fetched. */
export function sortByStart(events: GoogleCalendarEvent[] | undefined): GoogleCalendarEvent[] {
  return [...(events ?? [])].sort((a, b) => a.startTime - b.startTime)
}
