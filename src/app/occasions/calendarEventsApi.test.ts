/*
 * Exercises fetchCalendarEvents with a mocked API client and a fixed date, checking what it
 * returns and what lands in the two stores. One case holds back the first store write to prove the
 * order of the two, and another proves that an unreadable answer leaves the stored occasions
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HijriDate, TripleDate, type CalendarOccasions } from '@/calendar-model'
import { occasion, placed } from '@/test/occasions'

const list: CalendarOccasions = {
  shamsi: [occasion(1, 1, 'نوروز', true), occasion(1, 13, 'روز طبیعت', true)],
  gregorian: [occasion(3, 21, 'gregorian 21 March')],
  hijri: [occasion(9, 20, 'hijri 20 Ramadan', true), occasion(2, 30, 'شهادت امام رضا', true)],
}

/**
 * Vitest lifts vi.mock above the imports, so the mock it hands out must be hoisted as well.
 */
const { get } = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/app/api/apiClient', () => ({ apiClient: { get } }))

describe('fetchCalendarEvents', () => {
  beforeEach(() => {
    // Only Date is faked; promises and timers keep running, which the awaits below need.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 21 March 2025, the first day of Shamsi year 1404.
    vi.setSystemTime(new Date(2025, 2, 21, 12, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    get.mockReset()
  })

  it('stores the occasions and this year’s holidays, ordered by their Shamsi day', async () => {
    const { fetchCalendarEvents, calendarEventsStore, calendarVacationsStore } = await import('./calendarEventsApi')
    get.mockResolvedValue({ data: { data: list } })
    expect(await fetchCalendarEvents()).toEqual(list)
    expect(get).toHaveBeenCalledWith('/cms/calendar/events')
    expect(await calendarEventsStore.Get()).toEqual(list)
    // Hijri 30 Safar 1446 exists; it falls in Shahrivar 1403.
    expect(placed((await calendarVacationsStore.Get()) ?? [])).toEqual([
      'نوروز 1/1',
      'hijri 20 Ramadan 1/1',
      'روز طبیعت 1/13',
      `شهادت امام رضا ${TripleDate.Build(new HijriDate(1446, 2, 30)).month}/${TripleDate.Build(new HijriDate(1446, 2, 30)).day}`,
    ])
  })

  it('writes the holidays only once the occasions are written', async () => {
    const { fetchCalendarEvents, calendarEventsStore, calendarVacationsStore } = await import('./calendarEventsApi')
    get.mockResolvedValue({ data: { data: list } })
    let written!: () => void
    // This promise stays pending until written() is called, which freezes the fetch between its
    // two writes.
    vi.spyOn(calendarEventsStore, 'Set').mockReturnValue(new Promise<void>((resolve) => (written = resolve)))
    const vacations = vi.spyOn(calendarVacationsStore, 'Set')
    const done = fetchCalendarEvents()
    await vi.waitFor(() => expect(calendarEventsStore.Set).toHaveBeenCalled())
    await Promise.resolve()
    expect(vacations).not.toHaveBeenCalled()
    written()
    await done
    expect(vacations).toHaveBeenCalledOnce()
  })

  it('refuses an answer without an occasions record and keeps the stored copy', async () => {
    const { fetchCalendarEvents, calendarEventsStore } = await import('./calendarEventsApi')
    await calendarEventsStore.Set(list)
    // The body is a record but its data is a string, so the fetch throws before either store is
    // written.
    get.mockResolvedValue({ data: { data: 'oops' } })
    await expect(fetchCalendarEvents()).rejects.toThrow('unreadable occasions answer')
    expect(await calendarEventsStore.Get()).toEqual(list)
  })
})
