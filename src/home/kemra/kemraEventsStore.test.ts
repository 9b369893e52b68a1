import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useKemraEventsStore } from './kemraEventsStore'
import * as api from './kemraApi'

const profile = { city: 'Tehran', timezone: 'Asia/Tehran', birthday: { day: 1, month: 'ماه ناشناخته', year: 1370 } }
const fixed = [{ id: 1, _id: 'd', title: 'سلام', showType: 'default' }]

describe('kemraEvents build', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('shows a fresh device the ad, and stores its counter 0 with it', async () => {
    vi.spyOn(api, 'fetchFixedKemraEvents').mockResolvedValue(fixed)
    vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([{ id: 7, _id: 'ad7', title: 'آگهی', finishLogicType: 'view-count', finishLogicValue: 3 }])
    const store = useKemraEventsStore()
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(7)
    await vi.waitFor(async () => expect(await api.kemraCountersStore.Get()).toEqual([{ id: 7, finishLogicCount: 0 }]))
    expect(await api.kemraLastVisitedStore.Get()).toBe('ad7')
  })

  it('after a failed build keeps the last choice and lets the next build run', async () => {
    const fetchFixed = vi.spyOn(api, 'fetchFixedKemraEvents').mockResolvedValue(fixed)
    const fetchAds = vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = useKemraEventsStore()
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(1)

    // Nothing stored and the server away: the build fails.
    await api.kemraFixedStore.Set(null)
    fetchFixed.mockRejectedValueOnce(new Error('offline'))
    await store.build(profile)
    expect(store.isLoading).toBe(false)
    expect(store.eventToShow?.id).toBe(1)

    fetchAds.mockResolvedValue([{ id: 8, _id: 'ad8', title: 'آگهی تازه', finishLogicType: 'default' }])
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(8)
  })

  it('speaks a fixed message when the advertisements cannot be had', async () => {
    vi.spyOn(api, 'fetchFixedKemraEvents').mockResolvedValue(fixed)
    vi.spyOn(api, 'fetchKemraAds').mockRejectedValue(new Error('502'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = useKemraEventsStore()
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(1)
  })

  it('drops a build asked for while one runs', async () => {
    let release: (list: typeof fixed) => void = () => undefined
    vi.spyOn(api, 'fetchFixedKemraEvents').mockReturnValue(new Promise((resolve) => (release = resolve)))
    const fetchAds = vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([])
    const store = useKemraEventsStore()
    const first = store.build(profile)
    await store.build({ ...profile, city: 'Shiraz' })
    release(fixed)
    await first
    expect(fetchAds).toHaveBeenCalledTimes(1)
    expect(fetchAds).toHaveBeenCalledWith('Tehran')
  })
})
