/*
 * Fetches the forecast under a key made of the city and theme, so a change of either asks anew,
 * while remounting alone does not refetch.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { fetchWeatherForecast } from './weatherApi'
import type { WeatherParams } from './weatherTypes'

export function useWeatherForecast(params: MaybeRefOrGetter<WeatherParams>, enabled: MaybeRefOrGetter<boolean>) {
  const current = computed(() => ({ ...toValue(params) }))
  return useQuery({
    queryKey: computed(() => ['weather', current.value]),
    // The parameters come from the key, so an answer is filed under the very city it was asked
    // for.
    queryFn: ({ queryKey }) => fetchWeatherForecast(queryKey[1] as WeatherParams),
    enabled: computed(() => !!current.value.city && toValue(enabled)),
    refetchOnMount: false,
    retry: false,
  })
}
