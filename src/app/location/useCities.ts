/*
 * Offers the city list as a query, cached under one key.
 */
import { useQuery } from '@tanstack/vue-query'
import { loadCities } from './citiesApi'

export const CITIES_QUERY_KEY = ['cities']

export function useCities() {
  return useQuery({ queryKey: CITIES_QUERY_KEY, queryFn: loadCities })
}
