/*
 * Offers the pinned and suggested lists as vue-query queries. Pinned bookmarks go through a stored
 * copy as well as the server, while suggested websites have no store and come from the fetch
 * alone.
 */
import { useQuery, useQueryClient } from '@tanstack/vue-query'
import { storedFirst } from '@/app/query/storedFirst'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { fetchPinnedBookmarks, fetchSuggestedWebsites, type PinnedBookmark } from './bookmarkApi'

export const PINNED_BOOKMARKS_KEY = ['pinned_bookmarks'] as const
export const SUGGESTED_BOOKMARKS_KEY = ['suggested-bookmarks'] as const

const pinnedStore = new KeyValueStore<PinnedBookmark[]>('pinned_bookmarks')

export function usePinnedBookmarks() {
  const queryClient = useQueryClient()
  return useQuery({
    queryKey: PINNED_BOOKMARKS_KEY,
    queryFn: () =>
      storedFirst({
        store: pinnedStore,
        fetch: fetchPinnedBookmarks,
        // Writes under the same key the query reads, so its users get the fresh list without
        // another request.
        onRefresh: (fresh) => queryClient.setQueryData(PINNED_BOOKMARKS_KEY, fresh),
      }),
  })
}

export const useSuggestedBookmarks = () => useQuery({ queryKey: SUGGESTED_BOOKMARKS_KEY, queryFn: fetchSuggestedWebsites })
