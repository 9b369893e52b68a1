/*
 * Mounts the composable in a small component with the platform and the city list mocked, and
 * checks the nearest city and the searching flag. The tests steer the mocks through two shared
 * objects, device and list, which are set back to the good case before each test. Every run gets
 * its own query client, so no cached permission or list passes from one mount to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { useClosestCity } from './useClosestCity'

const device = vi.hoisted(() => ({
  permission: 'granted' as string,
  position: vi.fn(async () => ({ coords: { latitude: 29.6, longitude: 52.5 } }) as { coords?: { latitude: number; longitude: number } }),
}))
vi.mock('../platform/geolocation', () => ({
  checkGeolocationPermission: async () => ({ coarseLocation: device.permission }),
  requestGeolocationPermission: async () => ({ coarseLocation: device.permission }),
  getCurrentPosition: device.position,
}))
const list = vi.hoisted(() => ({ cities: [] as unknown[] | Error }))
vi.mock('./citiesApi', () => ({
  loadCities: async () => {
    if (list.cities instanceof Error) throw list.cities
    return list.cities
  },
}))

/**
 * The second entry has blank coordinates and must be passed over; the third has them as texts,
 * which still count.
 */
const CITIES = [
  { value: 'Tehran', title: 'تهران', lat: 35.69, lng: 51.39 },
  { value: 'Broken', title: 'خراب', lat: '', lng: '' },
  { value: 'Shiraz', title: 'شیراز', lat: '29.59', lng: '52.58' },
]

/**
 * Composables that use queries and watchers need a component's setup, so the result is handed out
 * from there through api.
 */
async function run() {
  let api!: ReturnType<typeof useClosestCity>
  mount(defineComponent({ setup: () => ((api = useClosestCity()), () => h('div')) }), {
    global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }) }]] },
  })
  // The steps depend on each other: the permission answer sets the flag, and only then is the
  // position read. One flush might stop halfway.
  for (let i = 0; i < 4; i++) await flushPromises()
  return api
}

describe('useClosestCity', () => {
  beforeEach(() => {
    device.permission = 'granted'
    // mockClear drops the recorded calls but keeps the default position, which the later tests
    // still need.
    device.position.mockClear()
    list.cities = CITIES
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('finds the nearest city once permission, position and list are there', async () => {
    const api = await run()
    expect(api.isSearching.value).toBe(false)
    // The device is at 29.6, 52.5, about 8 km from the Shiraz entry and nearly 700 km from Tehran.
    expect(api.closestCity.value?.value).toBe('Shiraz')
  })

  it('reads no position without the permission', async () => {
    device.permission = 'prompt'
    const api = await run()
    expect(device.position).not.toHaveBeenCalled()
    expect(api.closestCity.value).toBeNull()
  })

  it('gives no city and stops searching when the read or the list fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    device.position.mockRejectedValueOnce(new Error('denied'))
    const failedRead = await run()
    expect(failedRead.closestCity.value).toBeNull()
    expect(failedRead.isSearching.value).toBe(false)
    expect(warn).toHaveBeenCalled()

    // The single rejection above is used up, so the position can be read again and only the list
    // fails.
    list.cities = new Error('offline')
    const failedList = await run()
    expect(failedList.closestCity.value).toBeNull()
    expect(failedList.isSearching.value).toBe(false)
  })

  it('ignores an answer without coordinates', async () => {
    device.position.mockResolvedValueOnce({})
    const api = await run()
    // Missing coordinates are not an error: the position stays null, so the search counts as still
    // running.
    expect(api.isSearching.value).toBe(true)
    expect(api.closestCity.value).toBeNull()
  })
})
