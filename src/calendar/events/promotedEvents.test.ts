/*
 * Checks which promoted entries a day shows and how the list is loaded and stored. The day filter
 * is a pure function, tested against one list of good and unreadable windows. The loading tests go
 * through the real promotedEventsStorage and replace only the HTTP client's get, so fetching,
 * validation and storing run together. Two of them store a list first to take the path that
 * answers from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DayCell, TripleDate } from '@/calendar-model'
import { apiClient } from '@/app/api/apiClient'
import { getPromotedEventsOfDay, loadPromotedEvents, promotedEventsStorage, type PromotedEventEntry } from './promotedEvents'

const entry = (id: number, fromDate: string, toDate: string): PromotedEventEntry => ({ id, title: `e${id}`, fromDate, toDate })
/**
 * BuildFromString is given a zero-padded "yyyy-MM-dd" text; the non-null assertion holds only for
 * dates it can read, so pass real days.
 */
const gregorianDay = (y: number, m: number, d: number) => {
  const g = TripleDate.BuildFromString(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)!
  return new DayCell(g)
}

describe('getPromotedEventsOfDay', () => {
  // Entry 2 starts and ends on the same day, so its half-open window is empty. Entries 3, 5, 6 and
  // 7 each have one end that cannot be read, which hides them on every day.
  const list = [
    entry(1, '2025-03-21', '2025-03-22'),
    entry(2, '2025-03-21T00:00:00+03:30', '2025-03-21T00:00:00+03:30'),
    entry(3, '2025-03-20', 'not a date'),
    entry(4, '2025-03-01T08:00:00', '2025-04-01'),
    entry(5, '', '2025-04-01'),
    // "Until further notice" in a year the date model does not reach: unreadable, not a crash.
    entry(6, '2025-03-01', '9999-12-31'),
    { ...entry(7, '2025-03-01', '2025-04-01'), fromDate: null as never },
  ]
  // On 21 March entry 1 (21 to 22) and entry 4 (1 March to 1 April) match. On the 22nd midnight
  // equals entry 1's end, so only 4 is left.
  it.each([
    ['the first day is in', [2025, 3, 21], [1, 4]],
    ['the end day is out', [2025, 3, 22], [4]],
    ['a time on the first day still counts from its midnight', [2025, 3, 1], [4]],
    ['before every window', [2025, 2, 28], []],
  ] as const)('%s', (_name, [y, m, d], ids) => {
    expect(getPromotedEventsOfDay({ day: gregorianDay(y, m, d), allPromotedEvents: list }).map((e) => e.id)).toEqual(ids)
  })

  it('gives nothing without a day or a list', () => {
    expect(getPromotedEventsOfDay({ day: null, allPromotedEvents: list })).toEqual([])
    expect(getPromotedEventsOfDay({ day: gregorianDay(2025, 3, 21), allPromotedEvents: undefined })).toEqual([])
  })
})

describe('loadPromotedEvents', () => {
  afterEach(() => vi.restoreAllMocks())

  it('answers the stored list at once and refreshes the store in the background', async () => {
    await promotedEventsStorage.Set([entry(1, '2025-03-21', '2025-03-22')])
    // Keeps the request open until the test resolves it. If loadPromotedEvents awaited the server
    // despite a stored list, the call below would never settle.
    let answer!: (value: unknown) => void
    vi.spyOn(apiClient, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    expect((await loadPromotedEvents()).map((e) => e.id)).toEqual([1])
    answer({ data: { data: [entry(2, '2025-03-21', '2025-03-22'), { broken: true }] } })
    // The store is written by a promise chain that nobody awaits, so it has to be polled. The
    // record without id and title is dropped on the way.
    await vi.waitFor(async () => expect((await promotedEventsStorage.Get())?.map((e) => e.id)).toEqual([2]))
  })

  it('keeps the stored list when the answer is not a list', async () => {
    await promotedEventsStorage.Set([entry(1, '2025-03-21', '2025-03-22')])
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { data: 'oops' } } as never)
    await loadPromotedEvents()
    await vi.waitFor(() => expect(get).toHaveBeenCalled())
    // The refusal travels through a background chain after the request was made. One timer turn
    // lets those promise steps finish, so an unwanted write would be visible to the check below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect((await promotedEventsStorage.Get())?.map((e) => e.id)).toEqual([1])
  })

  it('waits for the server when nothing is stored, and fails with it', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValueOnce(new Error('offline'))
    await expect(loadPromotedEvents()).rejects.toThrow('offline')
    // The failed load rejected before anything was stored, so this second call asks the server
    // again and stores what it gets.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ data: { data: [entry(7, '2025-03-21', '2025-03-22')] } } as never)
    expect((await loadPromotedEvents()).map((e) => e.id)).toEqual([7])
    expect((await promotedEventsStorage.Get())?.map((e) => e.id)).toEqual([7])
  })
})
