import { useMutation, useQuery, useQueryClient } from '@tanstack/vue-query'
import { deleteSearchHistoryItem, fetchGoogleSuggestions, fetchSearchHistory, fetchSearchSuggestions, logSearchQuery } from './searchApi'

export const SEARCH_SUGGESTIONS_KEY = ['search-suggestions'] as const
export const SEARCH_HISTORY_KEY = ['search-history'] as const

export const useSearchSuggestions = () => useQuery({ queryKey: SEARCH_SUGGESTIONS_KEY, queryFn: fetchSearchSuggestions })

/**
 * The history is read once per run; an invalidation made while no list showed
 * it (the completions stood in its place, or the sheet was closed) is fetched
 * when the list shows again.
 */
export const useSearchHistory = () =>
  useQuery({ queryKey: SEARCH_HISTORY_KEY, queryFn: fetchSearchHistory, refetchOnMount: (query) => query.state.isInvalidated })

/**
 * A log or delete that went through refreshes the history, also when the
 * sheet that sent it has closed meanwhile: a handler passed to `mutate` would
 * be skipped once its screen is gone.
 */
function useHistoryChange<TVariables>(call: (variables: TVariables) => Promise<unknown>) {
  const refresh = useRefreshSearchHistory()
  return useMutation({ mutationFn: call, retry: false, onSuccess: refresh })
}

export const useLogSearchQuery = () => useHistoryChange(logSearchQuery)

export const useDeleteSearchHistoryItem = () => useHistoryChange(deleteSearchHistoryItem)

/** Completions are a mutation: only the latest request's answer counts. */
export const useGoogleSuggestions = () => useMutation({ mutationFn: fetchGoogleSuggestions, retry: false, onError: () => {} })

/** Invalidates the history after a log or a delete went through. */
export function useRefreshSearchHistory() {
  const queryClient = useQueryClient()
  return () => void queryClient.invalidateQueries({ queryKey: SEARCH_HISTORY_KEY })
}
