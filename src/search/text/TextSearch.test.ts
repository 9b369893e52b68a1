/*
 * Exercises the text search from the field to the opened address, with the search API and the link
 * opener mocked. Fake timers stand in for the typing pause, so tests step to the exact millisecond
 * and then flush promises to let the mocked answers reach the markup. The first group covers
 * completions while typing, the second covers searching by Enter and by history chip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import TextSearch from './TextSearch.vue'

/**
 * Created in vi.hoisted because the vi.mock factory below returns it and is lifted above ordinary
 * constants.
 */
const api = vi.hoisted(() => ({
  fetchGoogleSuggestions: vi.fn(),
  logSearchQuery: vi.fn(),
  fetchSearchSuggestions: vi.fn(),
  fetchSearchHistory: vi.fn(),
  deleteSearchHistoryItem: vi.fn(),
}))
const opened = vi.hoisted(() => vi.fn())
vi.mock('../api/searchApi', () => api)
vi.mock('@/app/services/links', () => ({ openExternalLink: opened }))

const mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup in the component still clears
  // timers on the fake clock that made them.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})
beforeEach(() => {
  // The clock must be fake before anything mounts, or the component would set real timers that
  // advancing cannot reach.
  vi.useFakeTimers()
  // mockReset also drops implementations, so the defaults below have to be set after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  opened.mockReset()
  api.fetchSearchSuggestions.mockResolvedValue([])
  api.fetchSearchHistory.mockResolvedValue([{ id: 7, query: 'تاریخ' }])
  api.logSearchQuery.mockResolvedValue({ data: {} })
  api.deleteSearchHistoryItem.mockResolvedValue({ data: {} })
})

function mountSearch() {
  // A rejected query fails at once instead of waiting through retries on the stopped clock.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const wrapper = mount(TextSearch, { global: { plugins: [IonicVue, [VueQueryPlugin, { queryClient }]] } })
  mounted.push(wrapper)
  return wrapper
}

async function type(wrapper: VueWrapper, text: string) {
  const field = wrapper.get('[data-testid="search-input-field"]')
  await field.setValue(text)
}

describe('TextSearch completions', () => {
  it('sends nothing for two characters, one request 500 ms after the third, and one for five quick ones', async () => {
    api.fetchGoogleSuggestions.mockResolvedValue([{ query: 'abc' }])
    const wrapper = mountSearch()
    await type(wrapper, 'ab')
    // Twice the delay passes, so the silence is due to the length of two characters and not to a
    // timer still running.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.fetchGoogleSuggestions).not.toHaveBeenCalled()
    await type(wrapper, 'abc')
    // 499 ms and then 1 ms pin the boundary: nothing before 500, one request at 500.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(api.fetchGoogleSuggestions).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.fetchGoogleSuggestions).toHaveBeenCalledTimes(1)
    // The texts come 100 ms apart, each restarting the 500 ms wait. Only "abcdefgh" is left to run
    // out, which makes one request more and two in all.
    for (const text of ['abcd', 'abcde', 'abcdef', 'abcdefg', 'abcdefgh']) {
      await type(wrapper, text)
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.fetchGoogleSuggestions).toHaveBeenCalledTimes(2)
    expect(api.fetchGoogleSuggestions.mock.calls[1]![0]).toEqual({ searchQuery: 'abcdefgh' })
  })

  it('never lets a late earlier answer replace a newer one, and leaves completions when the text shrinks', async () => {
    let answerFirst: (list: unknown) => void = () => {}
    // The first request hangs until the test resolves it, while the second answers at once; that
    // lets the answers arrive in reverse order.
    api.fetchGoogleSuggestions.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    api.fetchGoogleSuggestions.mockResolvedValueOnce([{ query: 'جدید' }])
    const wrapper = mountSearch()
    await type(wrapper, 'قدیم')
    // Runs the first wait out, so the older request is really sent before the newer text is typed.
    vi.advanceTimersByTime(500)
    await type(wrapper, 'جدید')
    vi.advanceTimersByTime(500)
    await flushPromises()
    answerFirst([{ query: 'قدیمی' }])
    await flushPromises()
    expect(wrapper.findAll('[data-testid="search-related-row"]').map((row) => row.text())).toEqual(['جدید'])
    // Two characters send no request, and the last list stays on screen.
    await type(wrapper, 'جد')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="search-related-row"]').map((row) => row.text())).toEqual(['جدید'])
  })

  it('shows completion text as text', async () => {
    api.fetchGoogleSuggestions.mockResolvedValue([{ query: '<img src=x>' }])
    const wrapper = mountSearch()
    await type(wrapper, 'img')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Had the completion been inserted as HTML, an img element would exist here.
    expect(wrapper.find('[data-testid="search-related"] img').exists()).toBe(false)
    expect(wrapper.get('[data-testid="search-related-row"]').text()).toBe('<img src=x>')
  })
})

describe('TextSearch searching', () => {
  it('opens one search and sends one log on Enter; a text of spaces does nothing', async () => {
    const wrapper = mountSearch()
    const field = wrapper.get('[data-testid="search-input-field"]')
    await type(wrapper, '   ')
    await field.trigger('keyup', { key: 'Enter' })
    expect(opened).not.toHaveBeenCalled()
    await type(wrapper, 'a b&c#d')
    await field.trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
    // Reading the parameter back proves that "&" and "#" neither split nor cut the query.
    expect(new URL(opened.mock.calls[0]![0]).searchParams.get('q')).toBe('a b&c#d')
    expect(api.logSearchQuery).toHaveBeenCalledTimes(1)
    expect(api.logSearchQuery.mock.calls[0]![0]).toEqual({ query: 'a b&c#d' })
  })

  it('searches a history chip without a log, and its cross deletes the entry', async () => {
    const wrapper = mountSearch()
    await flushPromises()
    // The first button in the chip runs the search; the cross is found by its own test id below.
    await wrapper.get('[data-testid="search-history-chip"] button').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(api.logSearchQuery).not.toHaveBeenCalled()
    // Set before the click, so a history fetched again after the delete comes back empty and the
    // section disappears.
    api.fetchSearchHistory.mockResolvedValue([])
    await wrapper.get('[data-testid="search-history-remove"]').trigger('click')
    await flushPromises()
    expect(api.deleteSearchHistoryItem).toHaveBeenCalledWith(7, expect.anything())
    // Still the one call from the chip: clicking the cross must not also search the entry.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="search-history"]').exists()).toBe(false)
  })
})
