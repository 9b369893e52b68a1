/*
 * Serves the career and interest lists as queries, each cached under its own key.
 */
import { useQuery } from '@tanstack/vue-query'
import { fetchCareers, fetchInterests } from './userApi'

export function useCareers() {
  return useQuery({ queryKey: ['careers'], queryFn: fetchCareers })
}

export function useInterests() {
  return useQuery({ queryKey: ['interests'], queryFn: fetchInterests })
}
