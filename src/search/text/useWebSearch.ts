import { openExternalLink } from '@/app/services/links'
import { useLogSearchQuery } from '../api/searchQueries'
import { webSearchAddress } from '../searchAddresses'

/**
 * Searching a text: Google's result page in the in-app browser, logged unless
 * it came from the history. A text of spaces is no search.
 */
export function useWebSearch() {
  const log = useLogSearchQuery()
  return function search(text: string, { logIt = true }: { logIt?: boolean } = {}): void {
    if (!text.trim()) return
    void openExternalLink(webSearchAddress(text))
    if (logIt) log.mutate({ query: text })
  }
}
