/*
 * Keeps the city picked for prayer times in key-value storage and serves it through a vue-query
 * cache entry. A read goes from storage through the query to a computed that checks the record's
 * shape. A write goes through the mutation, which invalidates the query so that the saved value is
 * read back. Apart from that, a pure function ranks a stored city above the profile's city and a
 * frozen default.
 */
import { computed, type ComputedRef } from 'vue'
import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { KeyValueStore } from '@/app/storage/KeyValueStore'

/** What the prayer times need of a city-list entry; the record is kept whole. */
export interface PrayerCity {
  city: string
  value: string
  title?: string
  [field: string]: unknown
}

export const defaultOghatCity: PrayerCity = Object.freeze({
  city: 'تهران',
  country: 'ایران',
  province: 'تهران',
  title: 'ایران, تهران, تهران',
  value: 'Tehran',
  timezone: 'آسیا / تهران',
  lat: 35.70290756,
  lng: 51.34975815,
  pop: 7513154.5,
})

export const OGHAT_SHAREE_CITY_KEY = 'oghatShareeCity'
export const OGHAT_SHAREE_CITY_QUERY_KEY = [OGHAT_SHAREE_CITY_KEY] as const
export const oghatShareeCityStorage = new KeyValueStore<PrayerCity>(OGHAT_SHAREE_CITY_KEY)

function isCity(value: unknown): value is PrayerCity {
  if (typeof value !== 'object' || value === null) return false
  const { city, value: key } = value as Record<string, unknown>
  return typeof city === 'string' && typeof key === 'string' && key !== ''
}

/** The city stored for prayer times, else the profile's, else Tehran. */
export function choosePrayerTimesCity(stored: unknown, profileCity: PrayerCity | null | undefined): PrayerCity {
  if (isCity(stored)) return stored
  if (profileCity) return profileCity
  return defaultOghatCity
}

export function useOghatShareeCity() {
  const queryClient = useQueryClient()
  const query = useQuery({
    queryKey: OGHAT_SHAREE_CITY_QUERY_KEY,
    // A vue-query function must not resolve to undefined, so a missing entry is turned into null.
    queryFn: async () => (await oghatShareeCityStorage.Get()) ?? null,
    refetchOnMount: 'always',
  })
  const mutation = useMutation({
    mutationFn: (city: PrayerCity) => oghatShareeCityStorage.Set(city),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: OGHAT_SHAREE_CITY_QUERY_KEY }),
    onError: (error) => console.warn('Failed to save oghat sharee city:', error),
  })
  const oghatShareeCity: ComputedRef<PrayerCity | null> = computed(() => {
    const stored = query.data.value
    // Null stands both for a first read still under way and for nothing valid in storage;
    // isOghatShareeCityLoading tells the two apart.
    return isCity(stored) ? stored : null
  })
  return {
    oghatShareeCity,
    setOghatShareeCity: (city: PrayerCity) => mutation.mutate(city),
    isOghatShareeCityLoading: query.isLoading,
  }
}
