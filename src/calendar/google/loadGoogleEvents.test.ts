/*
 * Checks how loadGoogleEvents chooses between the stored window, a fresh window and a single
 * outside day, and how fetchGoogleCalendarList guards its stored list. HTTP is replaced by one
 * mocked `get`, while the window maths, the mapping and the stores are not mocked here, so a case
 * can compare the grouped result, the stored copy, the request parameters and the console lines.
 * The mock and the stores are shared between cases, which is why each group resets them first.
 */
import { QueryClient } from '@tanstack/vue-query'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearGoogleData, googleCalendarEventsStore, googleCalendarListStore } from '@/app/google'
import { createEventsWindow } from './eventsWindow'
import { loadGoogleEvents, type LoadContext } from './loadGoogleEvents'
import { fetchGoogleCalendarList } from './useGoogleCalendarList'
import { consoleLines, quietConsole } from '@/test/console'

/**
 * vi.mock is moved above the imports, so its factory can reach `get` only because vi.hoisted
 * creates it earlier still.
 */
const { get } = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/app/api/apiClient', () => ({ plainClient: { get } }))

/**
 * 20:00 on 12/31 in Tehran (UTC+3:30), so the window around it crosses into 2027.
 */
const NOW = Date.parse('2026-12-31T16:30:00Z')
/**
 * An id and a readable start are what isUsableItem asks for; the end equals the start, so these
 * events have no length.
 */
const event = (id: string, dateTime: string) => ({ id, start: { dateTime }, end: { dateTime } })

function context(overrides: Partial<LoadContext> = {}): LoadContext & { flags: boolean[] } {
  const flags: boolean[] = []
  return {
    queryClient: new QueryClient(),
    accessToken: 'ya29.t',
    calendars: [
      { id: 'me@gmail.com', backgroundColor: '#4285f4' },
      { id: 'team#x', backgroundColor: 'blue' },
    ],
    zone: 'Asia/Tehran',
    window: createEventsWindow(NOW, 'Asia/Tehran'),
    windowKey: ['google_calendar_events', 'Asia/Tehran', ['me@gmail.com', 'team#x'], undefined],
    // Collects each failure or success report in call order, in the same array the caller gets as
    // `flags`.
    setErrorFlag: (failed) => flags.push(failed),
    flags,
    ...overrides,
  }
}

/**
 * Page tokens double as array indexes: a request without a token reads page 0, and a nextPageToken
 * of '1' leads to page 1. The calendar id is decoded from the URL, so `pages` can be keyed by the
 * plain id.
 */
function answerByCalendar(pages: Record<string, Array<{ items: unknown[]; nextPageToken?: string }>>) {
  get.mockImplementation(async (url: string, options: { params: { pageToken?: string } }) => {
    const calendar = decodeURIComponent(url.split('/calendars/')[1].split('/events')[0])
    const index = Number(options.params.pageToken ?? 0)
    return { data: pages[calendar][index] }
  })
}

/** What a failed load of both calendars of `context()` writes, each calendar and then the whole. */
const failedLoad = (why: string) => [
  `Error fetching events for calendar: me@gmail.com ${why}`,
  `Error fetching events for calendar: team#x ${why}`,
  `Error fetching all events: ${why}`,
]

describe('loadGoogleEvents', () => {
  beforeEach(async () => {
    get.mockReset()
    // With a stored copy the load would return it without waiting for the fetch, so each case
    // starts with none and seeds its own.
    await googleCalendarEventsStore.Set(null)
  })

  it('reads every page of every calendar, joins them in list order and stores the window', async () => {
    answerByCalendar({
      'me@gmail.com': [
        { items: [event('a', '2026-12-31T09:00:00+03:30')], nextPageToken: '1' },
        { items: [event('b', '2027-01-30T23:30:00+03:30')] },
      ],
      'team#x': [{ items: [event('c', '2026-12-31T08:00:00+03:30')] }],
    })
    const ctx = context()
    const grouped = await loadGoogleEvents(ctx, undefined)
    // 'c' starts at 08:00 and 'a' at 09:00, yet 'a' comes first: the order is that of the calendar
    // list, and sorting by start is left to sortByStart.
    expect(grouped['12/31/2026'].map((e) => e.id)).toEqual(['a', 'c'])
    expect(grouped['1/30/2027'].map((e) => e.id)).toEqual(['b'])
    // The calendar without a "#RRGGBB" colour still gets a usable one.
    expect(grouped['12/31/2026'][1].backgroundColor).toMatch(/^#[0-9a-f]{6}$/i)
    expect(get).toHaveBeenCalledTimes(3)
    const [url, options] = get.mock.calls[0]
    expect(url).toBe('/google-calendar/v3/calendars/me%40gmail.com/events')
    expect(options.headers).toEqual({ Authorization: 'Bearer ya29.t' })
    // In Tehran this runs from 00:00 on 12/24 to the last millisecond of 1/30, that is 7 days
    // before today to 30 days after it.
    expect(options.params).toMatchObject({
      singleEvents: true,
      timeZone: 'Asia/Tehran',
      timeMin: '2026-12-23T20:30:00.000Z',
      timeMax: '2027-01-30T20:29:59.999Z',
    })
    // An unescaped "#" would start the URL's fragment and cut off the rest of the path.
    expect(get.mock.calls.map(([url]) => url)).toContain('/google-calendar/v3/calendars/team%23x/events')
    // The store holds the flat joined list; grouping by day happens again on each read.
    expect(((await googleCalendarEventsStore.Get()) ?? []).map((e) => (e as { id: string }).id)).toEqual(['a', 'b', 'c'])
  })

  it('shows the stored window at once and puts the fresh one into the window entry later', async () => {
    await googleCalendarEventsStore.Set([{ id: 'old', dateString: '12/31/2026', startTime: 1, endTime: 2 }])
    // The gate holds the request open, so the 'old' event below can only have come from the store.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    get.mockImplementation(async () => {
      await gate
      return { data: { items: [event('new', '2026-12-31T09:00:00+03:30')] } }
    })
    const ctx = context({ calendars: [{ id: 'me@gmail.com', backgroundColor: '#4285f4' }] })
    const grouped = await loadGoogleEvents(ctx, undefined)
    expect(grouped['12/31/2026'].map((e) => e.id)).toEqual(['old'])
    release()
    // The load has already returned and nobody awaits the refresh, so the cache entry has to be
    // polled.
    await vi.waitFor(() =>
      expect(ctx.queryClient.getQueryData<Record<string, Array<{ id: string }>>>(ctx.windowKey)?.['12/31/2026'][0].id).toBe('new'),
    )
  })

  it('keeps the stored window when the refresh fails, and only raises the flag', async () => {
    const warned = quietConsole('warn')
    await googleCalendarEventsStore.Set([{ id: 'old', dateString: '12/31/2026', startTime: 1, endTime: 2 }])
    get.mockRejectedValue(new Error('offline'))
    const ctx = context()
    const grouped = await loadGoogleEvents(ctx, undefined)
    expect(Object.keys(grouped)).toEqual(['12/31/2026'])
    // The load itself succeeded from the store, so the flag is the caller's only sign of the
    // failure.
    await vi.waitFor(() => expect(ctx.flags).toContain(true))
    expect(await googleCalendarEventsStore.Get()).toHaveLength(1)
    await vi.waitFor(() => expect(consoleLines(warned)).toEqual(failedLoad('offline')))
  })

  it('fails when nothing is stored and the window cannot be fetched', async () => {
    const warned = quietConsole('warn')
    get.mockRejectedValue(new Error('401'))
    await expect(loadGoogleEvents(context(), undefined)).rejects.toThrow('401')
    // Each calendar logs its own failure before rethrowing, then the load logs the whole, which
    // gives three lines for two calendars.
    expect(consoleLines(warned)).toEqual(failedLoad('401'))
  })

  it('fetches a day outside the window on its own, from its first to its last millisecond', async () => {
    get.mockResolvedValue({ data: { items: [event('far', '2026-12-01T10:00:00+03:30')] } })
    const grouped = await loadGoogleEvents(context({ calendars: [{ id: 'me@gmail.com' }] }), '12/1/2026')
    expect(grouped['12/1/2026'].map((e) => e.id)).toEqual(['far'])
    // Midnight in Tehran is 20:30 UTC of the day before, so 12/1 starts on 11/30 in UTC.
    expect(get.mock.calls[0][1].params).toMatchObject({ timeMin: '2026-11-30T20:30:00.000Z', timeMax: '2026-12-01T20:29:59.999Z' })
    // Only a window fetch writes the store; a single day saved there would later be served as the
    // whole window.
    expect(await googleCalendarEventsStore.Get()).toBeNull()
  })

  it('answers an empty outside day from the window', async () => {
    get.mockResolvedValue({ data: { items: [] } })
    const grouped = await loadGoogleEvents(context({ calendars: [{ id: 'me@gmail.com' }] }), '12/1/2026')
    expect(grouped).toEqual({})
    // One request for the day, which came back empty, then one for the window it falls through to.
    expect(get).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['items that are no list', { items: 'nope' }, 'list under "items"'],
    ['a page that is not JSON', '<html>Service Unavailable</html>', 'record'],
    ['an empty body', '', 'record'],
  ])('rejects %s instead of storing an empty window', async (_name, body, unread) => {
    const warned = quietConsole('warn')
    get.mockResolvedValue({ data: body })
    await expect(loadGoogleEvents(context(), undefined)).rejects.toThrow()
    // An empty list is truthy, so once stored it would be served as a valid window on the next
    // load.
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    expect(consoleLines(warned)).toEqual(failedLoad(`unreadable answer: ${unread}`))
  })

  it('does not store a window that arrives after a Google sign-out', async () => {
    const warned = quietConsole('warn')
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    get.mockImplementation(async () => {
      await gate
      return { data: { items: [event('late', '2026-12-31T09:00:00+03:30')] } }
    })
    // Not awaited: the clear count is read synchronously at the start of the load, so the sign-out
    // below falls between that reading and the answer.
    const load = loadGoogleEvents(context(), undefined)
    await clearGoogleData()
    release()
    await expect(load).rejects.toThrow()
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    // No line per calendar, because both requests succeeded; it is the refused store write that
    // fails the load.
    expect(consoleLines(warned)).toEqual(['Error fetching all events: signed out of Google'])
  })
})

describe('fetchGoogleCalendarList', () => {
  beforeEach(async () => {
    get.mockReset()
    // Seeded so that a failing fetch can be seen to leave the earlier calendars in place.
    await googleCalendarListStore.Set([{ id: 'kept' }])
  })

  it('stores the calendars of a good answer', async () => {
    // The entry without an id is dropped, both from the result and from the store.
    get.mockResolvedValue({ data: { items: [{ id: 'me@gmail.com' }, { summary: 'no id' }] } })
    expect(await fetchGoogleCalendarList('ya29.t')).toEqual([{ id: 'me@gmail.com' }])
    expect(await googleCalendarListStore.Get()).toEqual([{ id: 'me@gmail.com' }])
  })

  it.each([['<html>Bad Gateway</html>'], [''], [null]])('fails on a body that is not JSON (%j), keeping the stored calendars', async (body) => {
    get.mockResolvedValue({ data: body })
    await expect(fetchGoogleCalendarList('ya29.t')).rejects.toThrow()
    expect(await googleCalendarListStore.Get()).toEqual([{ id: 'kept' }])
  })
})
