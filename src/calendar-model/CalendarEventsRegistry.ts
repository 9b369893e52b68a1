import type { CalendarOccasion } from './occasions'
import type { TripleDate } from './TripleDate'

/** Anything that answers a day's occasions. */
export interface OccasionSource {
  Get(date: TripleDate): CalendarOccasion[]
}

/** The run's one answer to "which occasions fall on this day", over its storages in order. */
export class CalendarEventsRegistry {
  static instance: CalendarEventsRegistry | null = null

  constructor(readonly storages: OccasionSource[]) {}

  /** Creates the registry; a second call does nothing. */
  static initializeSingleton(storages: OccasionSource[]): void {
    CalendarEventsRegistry.instance ??= new CalendarEventsRegistry(storages)
  }

  static getInstance(): CalendarEventsRegistry {
    if (!CalendarEventsRegistry.instance) {
      throw new Error('Singleton not initialized. Call initializeSingleton first.')
    }
    return CalendarEventsRegistry.instance
  }

  Get(date: TripleDate): CalendarOccasion[] {
    const result: CalendarOccasion[] = []
    for (const storage of this.storages) result.push(...storage.Get(date))
    return result
  }
}
