import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { TripleDate, type DayCell } from '@/calendar-model'
import { fetchPromotedEvents } from './promotedEventsApi'

/** One campaign, reminder or link that the backend runs between two days. */
export interface PromotedEventEntry {
  id: number | string
  title: string
  url?: string
  emoji?: string
  icon?: string
  color?: string
  /** First day shown (inclusive). */
  fromDate: string
  /** First day no longer shown (exclusive). */
  toDate: string
  dependedKemra?: number | string | null
}

export const PROMOTED_EVENTS_KEY = 'promoted_events'
export const PROMOTED_EVENTS_QUERY_KEY = ['promoted-events'] as const
export const promotedEventsStorage = new KeyValueStore<PromotedEventEntry[]>(PROMOTED_EVENTS_KEY)

/** Stored list first (refreshed in the background for the next run); else the server's. */
export async function loadPromotedEvents(): Promise<PromotedEventEntry[]> {
  const stored = await promotedEventsStorage.Get()
  if (Array.isArray(stored)) {
    fetchPromotedEvents()
      .then((fresh) => promotedEventsStorage.Set(fresh))
      .catch(() => {
        // The stored list serves until a fetch succeeds.
      })
    return stored
  }
  const fresh = await fetchPromotedEvents()
  await promotedEventsStorage.Set(fresh)
  return fresh
}

/** Midnight of the day a date text names; nothing for a text that names none. */
function dayStartOf(text: unknown): number | null {
  return TripleDate.BuildFromString(text)?.dateClass.getTime() ?? null
}

/** The entries shown on a day: from `fromDate` (inclusive) to `toDate` (exclusive), in list order. */
export function getPromotedEventsOfDay({
  day,
  allPromotedEvents,
}: {
  day: DayCell | null | undefined
  allPromotedEvents: readonly PromotedEventEntry[] | null | undefined
}): PromotedEventEntry[] {
  if (!day || !allPromotedEvents) return []
  const midnight = day.date.dateClass.getTime()
  return allPromotedEvents.filter((entry) => {
    const from = dayStartOf(entry.fromDate)
    const to = dayStartOf(entry.toDate)
    if (from === null || to === null) return false
    return midnight >= from && midnight < to
  })
}
