import { computed, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { keepPreviousData, useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { fetchCurrentWeather } from './weatherApi'
import { currentWeatherStore, currentWeatherWidgetStore } from './weatherStores'
import type { CurrentWeatherItem, WeatherParams } from './weatherTypes'

export const CURRENT_WEATHER_KEY = 'current_weather'

const sameParams = (a: WeatherParams, b: WeatherParams) => a.city === b.city && a.theme === b.theme

function widgetCopy(item: CurrentWeatherItem) {
  return { current: { ...item, temp: item.current, temp_min: item.min, temp_max: item.max } }
}

/** Asks the server; on success keeps the answer on the device and in the cache. */
async function fetchAndStore(queryClient: QueryClient, params: WeatherParams): Promise<CurrentWeatherItem[]> {
  try {
    const list = await fetchCurrentWeather(params)
    void currentWeatherStore.Set({ queryParams: params, data: list })
    void currentWeatherWidgetStore.Set(widgetCopy(list[0]))
    queryClient.setQueryData([CURRENT_WEATHER_KEY, params], list)
    return list
  } catch (error) {
    console.warn('error fetching current weather from server', error)
    throw error
  }
}

/**
 * The current weather of a city and theme: the stored copy at once when it is
 * for the same city and theme, refreshed behind it. `data` keeps the last list
 * shown, so a failed request leaves the tile as it was.
 */
export function useCurrentWeather(params: MaybeRefOrGetter<WeatherParams>, enabled: MaybeRefOrGetter<boolean> = true) {
  const queryClient = useQueryClient()
  const isFetching = ref(false)
  const current = computed(() => ({ ...toValue(params) }))

  const query = useQuery({
    queryKey: computed(() => [CURRENT_WEATHER_KEY, current.value]),
    queryFn: async (): Promise<CurrentWeatherItem[]> => {
      const request = current.value
      const stored = await currentWeatherStore.Get()
      if (stored) isFetching.value = true
      if (stored && stored.queryParams && sameParams(stored.queryParams, request) && Array.isArray(stored.data) && stored.data.length > 0) {
        fetchAndStore(queryClient, request)
          .catch(() => undefined)
          .finally(() => (isFetching.value = false))
        return stored.data
      }
      try {
        return await fetchAndStore(queryClient, request)
      } finally {
        isFetching.value = false
      }
    },
    enabled: computed(() => !!current.value.city && toValue(enabled)),
    placeholderData: keepPreviousData,
    retry: false,
  })

  const shown = shallowRef<CurrentWeatherItem[] | undefined>(query.data.value)
  watch(query.data, (list) => {
    if (list && list.length > 0) shown.value = list
  })

  return { ...query, data: shown, isFetching }
}
