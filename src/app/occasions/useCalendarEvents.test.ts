/*
 * Mounts a throwaway component around useCalendarEvents and checks how the stored copy, the server
 * answer and the query cache work together. The store is filled or left alone first, then the
 * mocked request answers, hangs or fails, and the assertions wait for the query to settle.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CalendarOccasions } from '@/calendar-model'
import { calendarEventsStore } from './calendarEventsApi'
import { useCalendarEvents } from './useCalendarEvents'

const { get } = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/app/api/apiClient', () => ({ apiClient: { get } }))

/**
 * The two lists differ only in their title, so an assertion can tell which source the data came
 * from.
 */
const stored: CalendarOccasions = { shamsi: [{ month: 1, day: 1, title: 'stored' }], gregorian: [], hijri: [] }
const fresh: CalendarOccasions = { shamsi: [{ month: 1, day: 1, title: 'fresh' }], gregorian: [], hijri: [] }

function mountQuery() {
  // Each mount gets its own client, so no cached data carries over. Retries are off because the
  // default repeats with growing delays would hold back the error state.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  let query!: ReturnType<typeof useCalendarEvents>
  mount(
    defineComponent({
      // The composable injects its query client, so it has to run inside setup; mount runs setup
      // synchronously, so query is assigned before mountQuery returns.
      setup() {
        query = useCalendarEvents()
        return () => h('div')
      },
    }),
    { global: { plugins: [[VueQueryPlugin, { queryClient }]] } },
  )
  return { query, queryClient }
}

describe('useCalendarEvents', () => {
  afterEach(() => {
    get.mockReset()
  })

  it('waits for the server when nothing is stored, and stores the answer', async () => {
    get.mockResolvedValue({ data: { data: fresh } })
    const { query } = mountQuery()
    await vi.waitFor(() => expect(query.data.value).toEqual(fresh))
    expect(await calendarEventsStore.Get()).toEqual(fresh)
  })

  it('shows the stored copy at once, then the refreshed list', async () => {
    await calendarEventsStore.Set(stored)
    let answer!: (value: unknown) => void
    // The request hangs until answer() is called, otherwise the fresh list could replace the
    // stored one before it is seen.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { query, queryClient } = mountQuery()
    await vi.waitFor(() => expect(query.data.value).toEqual(stored))
    answer({ data: { data: fresh } })
    // Reads the cache by key, since onRefresh puts the fresh list there with setQueryData.
    await vi.waitFor(() => expect(queryClient.getQueryData(['calendar_events'])).toEqual(fresh))
    expect(await calendarEventsStore.Get()).toEqual(fresh)
  })

  it('keeps the stored copy quietly when the refresh fails', async () => {
    await calendarEventsStore.Set(stored)
    get.mockRejectedValue(new Error('offline'))
    const { query } = mountQuery()
    await vi.waitFor(() => expect(query.data.value).toEqual(stored))
    // Lets the rejected background refresh settle first; checked earlier, a null error would prove
    // nothing.
    await flushPromises()
    expect(query.error.value).toBeNull()
    expect(await calendarEventsStore.Get()).toEqual(stored)
  })

  it('fails when nothing is stored and the server cannot be reached', async () => {
    get.mockRejectedValue(new Error('offline'))
    const { query } = mountQuery()
    await vi.waitFor(() => expect(query.isError.value).toBe(true))
    expect(query.data.value).toBeUndefined()
  })
})
