/*
 * Runs the composable inside a mounted component, with the server call replaced by a spy and the
 * real stores filled beforehand where a test needs a copy. The cases follow the three ways a
 * request can go: nothing stored, a copy stored for the same city, and a copy stored for another.
 * The last one then changes the city and lets the request fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { useCurrentWeather } from './useCurrentWeather'
import { currentWeatherStore, currentWeatherWidgetStore } from './weatherStores'
import * as api from './weatherApi'
import type { CurrentWeatherItem } from './weatherTypes'

/**
 * The range is five degrees either side: `item(21.7)` has 16.7 as its minimum and 26.7 as its
 * maximum.
 */
const item = (current: number): CurrentWeatherItem => ({ current, min: current - 5, max: current + 5, weather: { icon: '01d' } })

/**
 * The composable injects its query client, so it has to run in a component's setup. A new client
 * for each mount starts with an empty query cache, and the returned `params` ref lets a test
 * switch city.
 */
function mountWeather(city = 'Tehran') {
  const params = ref({ city, theme: 'light' })
  let weather!: ReturnType<typeof useCurrentWeather>
  mount(defineComponent({ setup: () => ((weather = useCurrentWeather(params)), () => h('div')) }), {
    global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]] },
  })
  return { weather, params }
}

describe('useCurrentWeather', () => {
  it('first start: waits for the server, not fetching in the background, and keeps both copies', async () => {
    vi.spyOn(api, 'fetchCurrentWeather').mockResolvedValue([item(21.7)])
    const { weather } = mountWeather()
    await vi.waitFor(() => expect(weather.data.value?.[0]?.current).toBe(21.7))
    // The flag is raised only when something was stored, so a first start ends with it down.
    expect(weather.isFetching.value).toBe(false)
    expect(await currentWeatherStore.Get()).toEqual({ queryParams: { city: 'Tehran', theme: 'light' }, data: [item(21.7)] })
    expect(await currentWeatherWidgetStore.Get()).toMatchObject({ current: { temp: 21.7, temp_min: 16.7, temp_max: 26.7 } })
  })

  it('next start: the stored copy at once, refreshed behind it', async () => {
    await currentWeatherStore.Set({ queryParams: { city: 'Tehran', theme: 'light' }, data: [item(10)] })
    // The promise below swaps this placeholder for its own resolver, which keeps the request open
    // until the test calls `answer`.
    let answer: (list: CurrentWeatherItem[]) => void = () => undefined
    vi.spyOn(api, 'fetchCurrentWeather').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { weather } = mountWeather()
    await vi.waitFor(() => expect(weather.data.value?.[0]?.current).toBe(10))
    // The stored 10 is on screen while the request is still pending.
    expect(weather.isFetching.value).toBe(true)
    answer([item(12)])
    await vi.waitFor(() => expect(weather.data.value?.[0]?.current).toBe(12))
    expect(weather.isFetching.value).toBe(false)
  })

  it('a copy stored for another city is not shown; a failure keeps what was shown', async () => {
    // The city differs from the mounted Tehran, so 30 must be passed over and the server's 5
    // awaited.
    await currentWeatherStore.Set({ queryParams: { city: 'Shiraz', theme: 'light' }, data: [item(30)] })
    const fetch = vi.spyOn(api, 'fetchCurrentWeather').mockResolvedValueOnce([item(5)])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { weather, params } = mountWeather()
    await vi.waitFor(() => expect(weather.data.value?.[0]?.current).toBe(5))

    fetch.mockRejectedValueOnce(new Error('offline'))
    params.value = { city: 'Mashhad', theme: 'light' }
    await nextTick()
    await flushPromises()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    // The second call has only started by now; flushing lets its rejection settle, so the check
    // below sees the state after the failure.
    await flushPromises()
    expect(weather.data.value?.[0]?.current).toBe(5)
  })
})
