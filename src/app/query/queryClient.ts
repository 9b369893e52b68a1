import { MutationCache, QueryClient, type QueryClientConfig } from '@tanstack/vue-query'
import { isHttpError, serverMessage } from '../api/apiClient'
import { AnalyticsEvents } from '../services/analyticsEvents'
import { logAnalyticsEvent } from '../services/analytics'
import { messages } from '../i18n/messages'
import { showToast } from '../widgets/toast'

/**
 * Failed mutations without a handler of their own: the server's `message` is
 * shown by the screen itself; anything else gets an error toast and a report.
 * The HTTP client's own texts are English ("Network Error", "Request failed
 * with status code 500"), so the user reads a Persian one and the report keeps
 * the original.
 */
export function handleMutationError(error: unknown): void {
  if (!isHttpError(error)) return
  if (serverMessage(error)) return
  showToast({ type: 'error', message: error.response ? messages.fa.errors.generic : messages.fa.errors.offline })
  const url = (error.request as XMLHttpRequest | undefined)?.responseURL || error.config?.url || ''
  void logAnalyticsEvent(AnalyticsEvents.actions.UNHANDLED_ERROR, { error: error.message, url })
}

export const queryClientDefaults: QueryClientConfig = {
  defaultOptions: {
    queries: {
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      gcTime: Infinity,
      staleTime: 0,
      // Stored-first queries must run while offline to show their stored copy.
      networkMode: 'offlineFirst',
      retry: 1,
    },
    mutations: {
      networkMode: 'always',
    },
  },
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    ...queryClientDefaults,
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        if (mutation.options.onError) return
        handleMutationError(error)
      },
    }),
  })
}
