/*
 * Mounts the events block of a day and checks its rows, circle tone, empty text and heading. The
 * block takes its input from three places: the selected day in the Pinia store, occasions from the
 * static registry instance, and promoted entries from the query cache. mountFor fills the store
 * and the cache before mounting, while the hooks swap in a registry that reads the occasions
 * variable and fix the date. A test that needs occasions must therefore assign them before it
 * calls mountFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { CalendarEventsRegistry, DayCell, TripleDate, type CalendarOccasion } from '@/calendar-model'
import { useCalendarStateStore } from '../calendarStateStore'
import CalendarEvents from './CalendarEvents.vue'
import { PROMOTED_EVENTS_QUERY_KEY, type PromotedEventEntry } from './promotedEvents'

/**
 * The mock factory below is moved above the imports, so the spy it closes over has to be created
 * in a hoisted call too, or it would not be initialised yet.
 */
const openExternalLink = vi.hoisted(() => vi.fn())
vi.mock('@/app/services/links', () => ({ openExternalLink }))

let occasions: Record<string, CalendarOccasion[]> = {}
const previous = CalendarEventsRegistry.instance

/**
 * The cache is seeded under the key the query uses, and an infinite staleTime keeps that data
 * fresh, so mounting does not start loadPromotedEvents. The same pinia is made active for the
 * store call and installed in the component, otherwise the two would see different selected days.
 */
function mountFor(day: [number, number, number], promoted: PromotedEventEntry[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useCalendarStateStore().setSelectedDate(new DayCell(TripleDate.BuildFromShamsi(...day)))
  const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } })
  queryClient.setQueryData(PROMOTED_EVENTS_QUERY_KEY, promoted)
  return mount(CalendarEvents, { global: { plugins: [pinia, [VueQueryPlugin, { queryClient }]] } })
}

beforeEach(() => {
  // The source looks the variable up at call time, so a test can replace the whole object after
  // this hook ran. The key leaves the year out, and a day without a key yields an empty list.
  CalendarEventsRegistry.instance = new CalendarEventsRegistry([{ Get: (d: TripleDate) => occasions[`${d.month}/${d.day}`] ?? [] }])
  // Only Date is faked; real timers keep running, so awaited triggers and Vue updates finish as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 3, 15, 10)) // 26 Farvardin 1404, a Tuesday
})
afterEach(() => {
  // The registry instance is static and outlives a test, so the one found at load time is put
  // back.
  CalendarEventsRegistry.instance = previous
  occasions = {}
  vi.useRealTimers()
})

describe('CalendarEvents', () => {
  it('lists every occasion with its dot, the holiday turning the circle red, then the day’s promoted entries', async () => {
    // 12 Farvardin 1404 is 1 April 2025. Entries 1 and 2 start that day, while entry 3 has it as
    // its exclusive end and must not be listed.
    occasions = {
      '1/12': [
        { month: 1, day: 12, title: 'روز جمهوری اسلامی', isVacation: true, url: 'https://example.com/a' },
        { month: 1, day: 12, title: 'یک مناسبت دیگر' },
      ],
    }
    const wrapper = mountFor(
      [1404, 1, 12],
      [
        { id: 1, title: 'با شکلک', emoji: '🎈', icon: '/i.png', fromDate: '2025-04-01', toDate: '2025-04-02' },
        { id: 2, title: 'بی‌نشان', emoji: '', fromDate: '2025-04-01', toDate: '2025-04-02' },
        { id: 3, title: 'دیروز تمام شد', fromDate: '2025-03-01', toDate: '2025-04-01' },
      ],
    )
    const rows = wrapper.findAll('[data-testid="day-occasion"]')
    expect(rows.map((r) => r.text())).toEqual(['روز جمهوری اسلامی', 'یک مناسبت دیگر'])
    expect(rows[0].find('.dot--red').exists()).toBe(true)
    expect(rows[1].find('.dot--green').exists()).toBe(true)
    expect(wrapper.get('[data-testid="day-events-circle"]').attributes('data-tone')).toBe('holiday')
    const promoted = wrapper.findAll('[data-testid="day-promoted-event"]')
    expect(promoted.map((r) => r.text())).toEqual(['🎈با شکلک', 'بی‌نشان'])
    // Entry 1 has both an emoji and an icon, and the emoji wins; entry 2 has neither, so only its
    // title is shown.
    expect(promoted[0].find('img').exists()).toBe(false)
    expect(promoted[1].find('img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="day-events-empty"]').exists()).toBe(false)

    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // The second row has no url, so its click adds no call. The spy is not cleared between tests,
    // and this exact list holds because no other test here clicks.
    expect(openExternalLink.mock.calls).toEqual([['https://example.com/a']])
  })

  // With the clock at 26 Farvardin, the 29th is the Friday of that week and the 25th a Monday. The
  // Friday turns red without an occasion behind it.
  it.each([
    ['a Friday without entries is red and has nothing special', [1404, 1, 29], 'holiday'],
    ['today is blue', [1404, 1, 26], 'today'],
    ['another day has no colour', [1404, 1, 25], 'plain'],
  ] as const)('%s', (_name, day, tone) => {
    const wrapper = mountFor([day[0], day[1], day[2]], [])
    expect(wrapper.get('[data-testid="day-events-circle"]').attributes('data-tone')).toBe(tone)
    expect(wrapper.get('[data-testid="day-events-empty"]').text()).toBe('امروز خبر خاصی نیست...')
  })

  it('heads the block with the weekday and the Gregorian and Hijri dates', () => {
    // The selected day differs from the faked today, so the heading has to follow the selection.
    const wrapper = mountFor([1404, 1, 1], [])
    expect(wrapper.get('[data-testid="day-events-weekday"]').text()).toBe('جمعه')
    expect(wrapper.get('[data-testid="day-events-dates"]').text()).toBe('۲۱ مارس | ۲۰ رمضان')
  })
})
