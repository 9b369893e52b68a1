import { describe, expect, it } from 'vitest'
import { newsScrollEvent, shouldLoadMore } from './newsFeedTracking'

describe('news feed scroll', () => {
  it.each([
    [0, 1, null],
    [1, 1, null],
    [5, 2, { name: 'nevalo_scroll_page_2', params: { visible_item: 5 } }],
  ])('item %i of page %i → %o', (index, page, event) => {
    expect(newsScrollEvent(index, page)).toEqual(event)
  })

  it.each([
    [{ hasNextPage: true, isFetching: false, entries: 8, lastVisibleIndex: 7 }, true],
    [{ hasNextPage: true, isFetching: false, entries: 8, lastVisibleIndex: 5 }, false],
    [{ hasNextPage: true, isFetching: true, entries: 8, lastVisibleIndex: 7 }, false],
    [{ hasNextPage: false, isFetching: false, entries: 8, lastVisibleIndex: 7 }, false],
  ])('%o → load more %s', (state, expected) => {
    expect(shouldLoadMore(state)).toBe(expected)
  })
})
