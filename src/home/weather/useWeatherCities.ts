/*
 * Joins three sources into one list: the stored cities, the known cities and the user's profile.
 * Reading goes through computed values, so the list follows whichever source changes. Changing
 * goes the other way: a helper works out what to store from the whole list, `write` saves it, and
 * a refetch brings it back into the computed list.
 */
import { computed } from 'vue'
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { useCities } from '@/app/location/useCities'
import { useUserData } from '@/app/user/useUserData'
import { weatherCitiesStore } from './weatherStores'
import { profileWeatherCity, storedAfterAppend, storedAfterInsert, storedAfterRemove, weatherCityList } from './weatherCityList'
import type { WeatherCity } from './weatherTypes'

export const WEATHER_CITIES_QUERY_KEY = ['weatherCities']

/** The user's weather cities: the profile's first, then the added ones in their order. */
export function useWeatherCities() {
  const queryClient = useQueryClient()
  // A query function must not resolve to undefined, so an empty store reads as an empty list.
  const stored = useQuery({ queryKey: WEATHER_CITIES_QUERY_KEY, queryFn: async () => (await weatherCitiesStore.Get()) ?? [] })
  const cities = useCities()
  const userData = useUserData()

  const userProfileCity = computed(() => profileWeatherCity(cities.data.value, userData.data.value?.profile?.city))
  const userWeatherCities = computed(() => weatherCityList(userProfileCity.value, stored.data.value))

  // Saves first and refetches second, as the refetch reads the store. A failure is logged and not
  // passed on, so the returned promise resolves either way.
  async function write(list: WeatherCity[], failure: string): Promise<void> {
    try {
      await weatherCitiesStore.Set(list)
      await queryClient.refetchQueries({ queryKey: WEATHER_CITIES_QUERY_KEY })
    } catch (error) {
      console.error(failure, error instanceof Error ? error.message : error)
    }
  }

  return {
    userWeatherCities,
    userProfileCity,
    isLoading: computed(() => stored.isLoading.value || cities.isLoading.value || userData.isLoading.value),
    // The helpers take positions in the whole list, profile city at 0, and return only the part
    // after it.
    addCityToLast: (city: WeatherCity) => write(storedAfterAppend(userWeatherCities.value, city), 'Error adding city to last'),
    addCity: (city: WeatherCity, position: number) =>
      write(storedAfterInsert(userWeatherCities.value, city, position), 'Error adding city to specific position'),
    removeCity: (position: number) => write(storedAfterRemove(userWeatherCities.value, position), 'Error removing city'),
  }
}
