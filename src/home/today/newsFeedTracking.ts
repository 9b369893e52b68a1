import { AnalyticsEvents } from '@/app/services/analyticsEvents'

/** The scroll event of a feed position, or null for the first two items. */
export function newsScrollEvent(index: number, page: number): { name: string; params: { visible_item: number } } | null {
  if (index <= 1) return null
  return { name: `${AnalyticsEvents.actions.NEVALO_SCROLL}_page_${page}`, params: { visible_item: index } }
}

/** Whether the feed should ask for its next page: only once its last item has been seen. */
export function shouldLoadMore(state: { hasNextPage: boolean; isFetching: boolean; entries: number; lastVisibleIndex: number }): boolean {
  return state.hasNextPage && !state.isFetching && state.entries - state.lastVisibleIndex < 2
}

/**
 * Reports how far the feed was read, once per pause: only the last item seen
 * before `waitMs` of quiet counts.
 */
export function newsScrollReporter(send: (name: string, params: { visible_item: number }) => void, waitMs = 1000) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const seen = (index: number, page: number) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      const event = newsScrollEvent(index, page)
      if (event) send(event.name, event.params)
    }, waitMs)
  }
  return Object.assign(seen, { cancel: () => clearTimeout(timer) })
}
