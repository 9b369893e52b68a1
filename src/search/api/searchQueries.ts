import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { createMutationHook } from '@/app/query/createMutationHook'
import { deleteSearchHistoryItem, fetchGoogleSuggestions, fetchSearchHistory, fetchSearchSuggestions, logSearchQuery } from './searchApi'

export const SEARCH_SUGGESTIONS_KEY = ['search-suggestions'] as const
export const SEARCH_HISTORY_KEY = ['search-history'] as const

export const useSearchSuggestions = () => useQuery({ queryKey: SEARCH_SUGGESTIONS_KEY, queryFn: fetchSearchSuggestions })

export const useSearchHistory = () => useQuery({ queryKey: SEARCH_HISTORY_KEY, queryFn: fetchSearchHistory })

export const useLogSearchQuery = createMutationHook(logSearchQuery)

export const useDeleteSearchHistoryItem = createMutationHook(deleteSearchHistoryItem)

/** Completions are a mutation: only the latest request's answer counts. */
export const useGoogleSuggestions = () => useMutation({ mutationFn: fetchGoogleSuggestions, retry: false, onError: () => {} })

/** Invalidates the history after a log or a delete went through. */
export function useRefreshSearchHistory() {
  const queryClient = useQueryClient()
  return () => void queryClient.invalidateQueries({ queryKey: SEARCH_HISTORY_KEY })
}
