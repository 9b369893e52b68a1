/** One calendar of the user's list, kept as the API gave it. */
export interface GoogleCalendarListEntry {
  id: string
  backgroundColor?: string
  summary?: string
  [field: string]: unknown
}

export interface GoogleEventTime {
  dateTime?: string
  date?: string
  timeZone?: string
}

export interface GoogleAttendee {
  email?: string
  displayName?: string
  responseStatus?: string
  organizer?: boolean
  [field: string]: unknown
}

/** One event item of the API, as far as it is read. */
export interface GoogleEventItem {
  id: string
  htmlLink?: string
  summary?: string
  status?: string
  organizer?: { self?: boolean; email?: string }
  start?: GoogleEventTime
  end?: GoogleEventTime
  hangoutLink?: string
  attendees?: GoogleAttendee[]
  description?: string
  selected?: unknown
}

export interface GoogleCalendarEvent {
  id: string
  link?: string
  title?: string
  status?: string
  isOwner: boolean
  date: string
  /** The start's Gregorian day "M/d/y" (Latin digits, no leading zeros). */
  dateString: string
  startTime: number
  endTime: number
  backgroundColor: string
  googleMeetLink?: string
  isFullDay: boolean
  attendees?: GoogleAttendee[]
  description?: string
  selected?: unknown
}

export type GoogleEventsByDate = Record<string, GoogleCalendarEvent[]>

export enum AttendeeResponseStatus {
  Accepted = 'accepted',
  Declined = 'declined',
  NeedsAction = 'needsAction',
  Tentative = 'tentative',
}

export const DAY_MS = 86_400_000
export const DEFAULT_TIME_ZONE = 'Asia/Tehran'
export const GOOGLE_EVENTS_RETRIES = 2
export const WINDOW_DAYS_BACK = 7
export const WINDOW_DAYS_AHEAD = 30
