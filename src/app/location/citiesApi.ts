import { apiClient } from '../api/apiClient'
import { isRecord, readList, readRecord, UnreadableAnswerError } from '../api/readAnswer'
import { KeyValueStore } from '../storage/KeyValueStore'
import type { CityRecord } from './cityTypes'

export const citiesStore = new KeyValueStore<CityRecord[]>('cities')

export function fetchCities() {
  return apiClient.get<{ cities?: CityRecord[] }>('/express/clock/cities')
}

async function fetchCityList(): Promise<CityRecord[]> {
  const body = readRecord((await fetchCities()).data, null)
  // No list at all is a failed call: the stored list, or the error, stays.
  if (!Array.isArray(body.cities)) throw new UnreadableAnswerError('list under "cities"')
  // Every screen reads fields of each entry: one null would break the city sheet and the prayer-times label.
  return readList(body, { key: 'cities', entry: (city): city is CityRecord => isRecord(city) && typeof city.value === 'string' })
}

/** The stored list at once (refreshed into the store for the next start); the server only when nothing is stored. */
export async function loadCities(): Promise<CityRecord[]> {
  const stored = await citiesStore.Get()
  if (Array.isArray(stored) && stored.length > 0) {
    fetchCityList()
      .then((fresh) => citiesStore.Set(fresh))
      .catch(() => undefined)
    return stored
  }
  const fresh = await fetchCityList()
  void citiesStore.Set(fresh)
  return fresh
}
