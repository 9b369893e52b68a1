import type { NevaloDayGroup, NevaloNewsItem, NevaloNewsPage } from './newsTypes'

type AnyPage = NevaloNewsPage<NevaloDayGroup> | NevaloNewsPage<NevaloNewsItem>

function idsOf(page: AnyPage): Array<NevaloNewsItem['id']> {
  return page.data.flatMap((entry) =>
    'items' in entry && Array.isArray(entry.items) ? entry.items.map((item) => item.id) : [(entry as NevaloNewsItem).id],
  )
}

/**
 * The page after the last one, while the service still has something new: a
 * page without any item not seen before ends the feed (the service has no end
 * marker and keeps answering empty or repeated pages).
 */
export function nextNewsPage(pages: readonly AnyPage[]): number | undefined {
  const last = pages[pages.length - 1]
  if (!last) return 1
  const seen = new Set(pages.slice(0, -1).flatMap(idsOf).map(String))
  const fresh = idsOf(last).some((id) => !seen.has(String(id)))
  return fresh ? last.meta.current_page + 1 : undefined
}

export interface FeedEntry {
  item: NevaloNewsItem
  day?: string
  dayForHumans?: string
  ctas?: unknown
  page: number
}

/** Every item of the loaded newspaper pages in order, each `id` once. */
export function flattenNewspaper(pages: readonly NevaloNewsPage<NevaloDayGroup>[]): FeedEntry[] {
  const seen = new Set<string>()
  const feed: FeedEntry[] = []
  for (const page of pages) {
    for (const group of page.data) {
      for (const item of group.items) {
        const key = String(item.id)
        if (seen.has(key)) continue
        seen.add(key)
        feed.push({ item, day: group.day, dayForHumans: group.day_for_humans, ctas: group.ctas, page: page.meta.current_page })
      }
    }
  }
  return feed
}

/** Every item of the loaded category pages in order, each `id` once. */
export function flattenCategory(pages: readonly NevaloNewsPage<NevaloNewsItem>[]): NevaloNewsItem[] {
  const seen = new Set<string>()
  return pages.flatMap((page) =>
    page.data.filter((item) => {
      const key = String(item.id)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    }),
  )
}
