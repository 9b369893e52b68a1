/*
 * Mounts the icon component with its picture request mocked and checks what it shows: a dashed
 * box, a letter tile or the fetched picture. The tile is the fallback for a bare word, a missing
 * picture and a failed request. Fake timers control the wait between a change of address and the
 * request, and held promises control the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import BookmarkFavIcon from './BookmarkFavIcon.vue'
import { fetchAsDataUrl } from './fetchAsDataUrl'

vi.mock('./fetchAsDataUrl', () => ({ fetchAsDataUrl: vi.fn() }))
const fetchIcon = vi.mocked(fetchAsDataUrl)

beforeEach(() => {
  vi.useFakeTimers()
  fetchIcon.mockReset()
})
// Later tests would otherwise inherit a clock that stands still.
afterEach(() => vi.useRealTimers())

/**
 * Reads the site out of the request's `url` parameter; the base is there so that a relative
 * request address parses too.
 */
const hostAsked = (call: unknown[]) => new URL(String(call[0]), 'http://app.test').searchParams.get('url')

describe('BookmarkFavIcon', () => {
  it('shows the dashed box for an empty address and the letter tile for a bare word, without asking', async () => {
    const empty = mount(BookmarkFavIcon, { props: { url: '' } })
    const word = mount(BookmarkFavIcon, { props: { url: 'hello' } })
    await flushPromises()
    expect(empty.find('[data-testid="fav-icon-empty"]').exists()).toBe(true)
    expect(word.get('[data-testid="fav-icon-letter"]').text()).toBe('H')
    expect(fetchIcon).not.toHaveBeenCalled()
  })

  it('asks once for the host after five quick changes, and shows the picture', async () => {
    fetchIcon.mockResolvedValue('data:image/png;base64,AAAA')
    const wrapper = mount(BookmarkFavIcon, { props: { url: 'a' } })
    for (const url of ['h', 'ht', 'https://n', 'https://news.ex', 'https://news.example.com/x']) {
      await wrapper.setProps({ url })
      // Each earlier address stands for 100 ms only, too short to be asked for. The last one gets
      // 800 ms in all, so a single request goes out, with the host and not the path.
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(fetchIcon).toHaveBeenCalledTimes(1)
    expect(hostAsked(fetchIcon.mock.calls[0]!)).toBe('news.example.com')
    expect(wrapper.get('[data-testid="fav-icon-picture"]').attributes('src')).toBe('data:image/png;base64,AAAA')
  })

  it("keeps the tile on a 404 or a failure, and never shows an older address's late answer", async () => {
    let answerOld: (value: string) => void = () => {}
    // Leaves the first request open and keeps its resolver, so the old address can be answered
    // after the new one has already got null.
    fetchIcon.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    fetchIcon.mockResolvedValueOnce(null)
    const wrapper = mount(BookmarkFavIcon, { props: { url: 'https://old.example.com' } })
    await wrapper.setProps({ url: 'https://new.example.org' })
    vi.advanceTimersByTime(700)
    await flushPromises()
    answerOld('data:image/png;base64,OLD')
    await flushPromises()
    expect(wrapper.find('[data-testid="fav-icon-picture"]').exists()).toBe(false)
    // The letter comes from the start of the host, 'new', not from 'example', the name a Bookmark
    // would take from this address.
    expect(wrapper.get('[data-testid="fav-icon-letter"]').text()).toBe('N')

    fetchIcon.mockRejectedValueOnce(new Error('500'))
    const failed = mount(BookmarkFavIcon, { props: { url: 'https://down.example.com' } })
    await flushPromises()
    // The rejected request must end in the tile, not in an error that breaks the component.
    expect(failed.find('[data-testid="fav-icon-letter"]').exists()).toBe(true)
  })

  it('letters a Persian domain by its own script', () => {
    const wrapper = mount(BookmarkFavIcon, { props: { url: 'https://xn--mgbx5cf.xn--mgba3a4f16a/' } })
    expect(wrapper.get('[data-testid="fav-icon-letter"]').text()).toBe('س')
  })

  it.each([
    ['a Persian letter, on the palest tile', 'https://xn--mgbx5cf.xn--mgba3a4f16a/', '#1F2937'],
    ['"e", on its pale yellow', 'https://example.org/', '#1F2937'],
    ['"s", on its dark blue', 'https://site.example.org/', '#FFFFFF'],
  ])('draws the letter of %s (%s) in %s', (_name, url, ink) => {
    const letter = mount(BookmarkFavIcon, { props: { url } }).get<HTMLElement>('[data-testid="fav-icon-letter"]')
    expect(letter.element.style.color).toBe(ink)
  })
})
