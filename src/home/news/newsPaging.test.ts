/*
 * Builds small news pages by hand and checks which page number is asked for next and how loaded
 * pages become one list without repeats. Both page shapes are covered: plain item lists, and day
 * groups that hold the items.
 */
import { describe, expect, it } from 'vitest'
import { flattenCategory, flattenNewspaper, nextNewsPage } from './newsPaging'
import type { NevaloNewsItem, NevaloNewsPage, NevaloDayGroup } from './newsTypes'

const items = (...ids: number[]): NevaloNewsItem[] => ids.map((id) => ({ id, title: `خبر ${id}` }))
const categoryPage = (page: number, ...ids: number[]): NevaloNewsPage<NevaloNewsItem> => ({ data: items(...ids), meta: { current_page: page } })
const paperPage = (page: number, ...ids: number[]): NevaloNewsPage<NevaloDayGroup> => ({
  data: [{ day: '2026-12-31T00:00:00.000Z', day_for_humans: 'امروز', items: items(...ids) }],
  meta: { current_page: page },
})

describe('news paging', () => {
  it('asks for page 1 first and for the page after the last one while it brought something new', () => {
    expect(nextNewsPage([])).toBe(1)
    // Page 3 brings id 4, which is not among the earlier 1, 2 and 3, so the answer is its own
    // current_page plus one.
    expect(nextNewsPage([categoryPage(1, 1, 2), categoryPage(2, 3), categoryPage(3, 4)])).toBe(4)
    expect(nextNewsPage([paperPage(1, 1, 2), paperPage(2, 3)])).toBe(3)
  })

  it('ends at an empty page or one that only repeats what is loaded', () => {
    expect(nextNewsPage([categoryPage(1, 1, 2), categoryPage(2)])).toBeUndefined()
    // Ids 2 and 1 were both on page 1, so nothing is fresh, whatever their order.
    expect(nextNewsPage([categoryPage(1, 1, 2), categoryPage(2, 2, 1)])).toBeUndefined()
    expect(nextNewsPage([paperPage(1, 1), { data: [], meta: { current_page: 2 } }])).toBeUndefined()
  })

  it('shows every id once, with its day and page', () => {
    // Id 2 is on both pages; the first sighting wins, so it keeps page 1.
    const feed = flattenNewspaper([paperPage(1, 1, 2), paperPage(2, 2, 3)])
    expect(feed.map((entry) => [entry.item.id, entry.page])).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
    ])
    expect(flattenCategory([categoryPage(1, 5, 6), categoryPage(2, 6, 7)]).map((item) => item.id)).toEqual([5, 6, 7])
  })
})
