/*
 * Checks how a reader is followed down the news feed: which positions make an event, when the next
 * page should load, and how the reporter waits for a pause before it sends. The reporter is a
 * debounce around newsScrollEvent, so it runs on fake timers here.
 */
import { describe, expect, it, vi } from 'vitest'
import { newsScrollEvent, newsScrollReporter, shouldLoadMore } from './newsFeedTracking'

describe('news feed scroll', () => {
  it.each([
    [0, 1, null],
    [1, 1, null],
    [5, 2, { name: 'nevalo_scroll_page_2', params: { visible_item: 5 } }],
  ])('item %i of page %i → %o', (index, page, event) => {
    expect(newsScrollEvent(index, page)).toEqual(event)
  })

  // With 8 entries, 8 - 7 = 1 is under 2 and loads, while index 5 leaves 3 and does not. A running
  // fetch or the lack of a next page blocks loading even at the end.
  it.each([
    [{ hasNextPage: true, isFetching: false, entries: 8, lastVisibleIndex: 7 }, true],
    [{ hasNextPage: true, isFetching: false, entries: 8, lastVisibleIndex: 5 }, false],
    [{ hasNextPage: true, isFetching: true, entries: 8, lastVisibleIndex: 7 }, false],
    [{ hasNextPage: false, isFetching: false, entries: 8, lastVisibleIndex: 7 }, false],
  ])('%o → load more %s', (state, expected) => {
    expect(shouldLoadMore(state)).toBe(expected)
  })
})

describe('newsScrollReporter', () => {
  it('sends the last item seen once a second of quiet has passed, and nothing for the first two', () => {
    vi.useFakeTimers()
    const sent: Array<[string, unknown]> = []
    const seen = newsScrollReporter((name, params) => sent.push([name, params]))
    seen(3, 1)
    vi.advanceTimersByTime(600)
    // Clears the timer of item 3 and starts a full second anew, so item 5 goes out 1600 ms after
    // the first sighting.
    seen(5, 2)
    vi.advanceTimersByTime(999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual([['nevalo_scroll_page_2', { visible_item: 5 }]])
    // Index 1 starts a timer too, but newsScrollEvent gives null when it fires.
    seen(1, 1)
    vi.advanceTimersByTime(2000)
    expect(sent).toHaveLength(1)
    vi.useRealTimers()
  })
})
