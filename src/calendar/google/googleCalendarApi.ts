import { plainClient } from '@/app/api/apiClient'
import { config } from '@/app/config'
import { readList, readRecord } from '@/app/api/readAnswer'
import type { GoogleCalendarListEntry, GoogleEventItem } from './googleCalendarTypes'

// A runaway nextPageToken must not loop for ever.
const MAX_PAGES = 50

function apiUrl(path: string): string {
  return `${config.GOOGLE_CALENDAR_API_BASE_URL.replace(/\/+$/, '')}/${path}`
}

function authorization(accessToken: string) {
  return { Authorization: `Bearer ${accessToken}` }
}

/** A body that is not a JSON object (an HTML error page, an empty answer) is a failure, not an empty list. */
function itemsOf<T>(body: unknown): T[] {
  return readList<T>(readRecord(body, null), { key: 'items' })
}

export async function fetchCalendarListItems(accessToken: string): Promise<GoogleCalendarListEntry[]> {
  const response = await plainClient.get(apiUrl('users/me/calendarList'), {
    params: { minAccessRole: 'reader' },
    headers: authorization(accessToken),
  })
  return itemsOf<GoogleCalendarListEntry>(response.data).filter((entry) => typeof entry?.id === 'string')
}

export interface EventsRequest {
  accessToken: string
  calendarId: string
  timeMin: string
  timeMax: string
  timeZone: string
}

/** Every page of one calendar's events in the range. */
export async function fetchCalendarEventItems(request: EventsRequest): Promise<GoogleEventItem[]> {
  const items: GoogleEventItem[] = []
  let pageToken: string | undefined
  for (let page = 0; page < MAX_PAGES; page++) {
    const response = await plainClient.get(apiUrl(`calendars/${encodeURIComponent(request.calendarId)}/events`), {
      params: {
        timeMin: request.timeMin,
        timeMax: request.timeMax,
        singleEvents: true,
        timeZone: request.timeZone,
        ...(pageToken ? { pageToken } : {}),
      },
      headers: authorization(request.accessToken),
    })
    items.push(...itemsOf<GoogleEventItem>(response.data))
    const next = (response.data as { nextPageToken?: unknown } | null)?.nextPageToken
    if (typeof next !== 'string' || next === '') return items
    pageToken = next
  }
  return items
}
