/*
 * Two handlers load the mascot's messages and keep their state in step with storage. The
 * advertisement handler holds a city's list with its counters and the last one shown; the fixed
 * handler holds the list and the slots derived from it. Build a handler before reading it: until
 * then its lists are empty.
 */
import { fetchFixedKemraEvents, fetchKemraAds, kemraCountersStore, kemraFixedStore, kemraLastVisitedStore } from './kemraApi'
import { fixedSlots, type FixedSlots } from './kemraSelection'
import type { KemraAdCounter, KemraEvent } from './kemraTypes'

export class KemraAdEventsHandler {
  events: KemraEvent[] = []
  storageEvents: KemraAdCounter[] = []
  lastVisited: string | null = null

  async build(city: string): Promise<void> {
    try {
      this.events = await fetchKemraAds(city)
    } catch (error) {
      // Without the city's advertisements the fixed messages still speak.
      console.warn('kemra ads', error)
      this.events = []
    }
    const stored = await kemraCountersStore.Get()
    // Entries without a numeric count are dropped, since the count is compared and added to later;
    // a missing store gives an empty list.
    this.storageEvents = Array.isArray(stored) ? stored.filter((entry) => entry && typeof entry.finishLogicCount === 'number') : []
    const last = await kemraLastVisitedStore.Get()
    this.lastVisited = typeof last === 'string' ? last : null
  }

  /**
   * Changes the stored entry in place, then saves the whole list. An id without a counter, such as
   * a fixed message's, normally finds nothing and leaves storage untouched.
   */
  increaseCount(id: KemraEvent['id']): void {
    const counter = this.storageEvents.find((entry) => entry.id === id)
    if (!counter) return
    counter.finishLogicCount += 1
    this.syncStorage()
  }

  syncStorage(last?: string): void {
    void kemraCountersStore.Set(this.storageEvents)
    // Leaving out last saves the counters alone, so counting a view or tap does not move the
    // rotation.
    if (last !== undefined) {
      this.lastVisited = last
      void kemraLastVisitedStore.Set(last)
    }
  }
}

export class KemraFixedEventsHandler implements FixedSlots {
  events: KemraEvent[] = []
  defaultKemra: KemraEvent | null = null
  nightKemra: KemraEvent | null = null
  firstSessionKemra: KemraEvent | null = null
  birthdayKemra: KemraEvent | null = null

  /** The stored list at once, refreshed behind it; without one, the server's. */
  async build(): Promise<void> {
    const stored = await this.getStorageItems()
    if (stored && stored.length > 0) {
      this.setEvents(stored)
      fetchFixedKemraEvents()
        .then((fresh) => {
          // Called through the instance, so a setEvents replaced by the owner also runs for this
          // late list.
          this.setEvents(fresh)
          this.syncStorage()
        })
        .catch((error: unknown) => console.warn('kemra fixed events refresh', error))
      return
    }
    this.setEvents(await fetchFixedKemraEvents())
    this.syncStorage()
  }

  setEvents(list: KemraEvent[]): void {
    this.events = list
    // Overwrites all four slots, so one whose type is absent from the new list goes back to null.
    Object.assign(this, fixedSlots(list))
  }

  syncStorage(): void {
    void kemraFixedStore.Set(this.events)
  }

  async getStorageItems(): Promise<KemraEvent[] | null> {
    const stored = await kemraFixedStore.Get()
    return Array.isArray(stored) ? stored : null
  }
}
