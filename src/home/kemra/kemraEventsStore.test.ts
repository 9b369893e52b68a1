/*
 * Runs the real store, handlers and key-value stores against spied fetches, so a build passes
 * through the same storage steps as in the app. The first group covers what a build chooses and
 * how it survives failures and overlapping calls. The second sets the date by hand and calls
 * followClock, to check when an open tab changes its message. Each test starts with a new Pinia,
 * because the store keeps its choice and its handlers in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useKemraEventsStore } from './kemraEventsStore'
import * as api from './kemraApi'

/**
 * The month is not a known name, so its index plus 1 is 0 and no date can count as this profile's
 * birthday.
 */
const profile = { city: 'Tehran', timezone: 'Asia/Tehran', birthday: { day: 1, month: 'ماه ناشناخته', year: 1370 } }
/**
 * With only a default slot filled, the fixed message does not depend on the hour at which the test
 * runs.
 */
const fixed = [{ id: 1, _id: 'd', title: 'سلام', showType: 'default' }]

describe('kemraEvents build', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('shows a fresh device the ad, and stores its counter 0 with it', async () => {
    vi.spyOn(api, 'fetchFixedKemraEvents').mockResolvedValue(fixed)
    vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([{ id: 7, _id: 'ad7', title: 'آگهی', finishLogicType: 'view-count', finishLogicValue: 3 }])
    const store = useKemraEventsStore()
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(7)
    // The handler starts its storage writes without awaiting them, so the counter may land after
    // build has resolved; hence the polling.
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
    // With the stored list gone, build has to await this fetch, and its rejection reaches the
    // store's catch. Had a list been stored, the failure would only have been logged by the
    // background refresh.
    fetchFixed.mockRejectedValueOnce(new Error('offline'))
    await store.build(profile)
    expect(store.isLoading).toBe(false)
    expect(store.eventToShow?.id).toBe(1)

    // The rejection above was for one call only, so this build gets the fixed list again and
    // reaches the new advertisement. It could not start if the failed build had left isLoading
    // set.
    fetchAds.mockResolvedValue([{ id: 8, _id: 'ad8', title: 'آگهی تازه', finishLogicType: 'default' }])
    await store.build(profile)
    expect(store.eventToShow?.id).toBe(8)
  })

  // The advertisement handler catches its own fetch error and goes on with an empty list, so
  // chooseAd returns null and the default message is used.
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
    // The promise stays pending until release is called, which holds the fixed list back while the
    // second build is asked for.
    vi.spyOn(api, 'fetchFixedKemraEvents').mockReturnValue(new Promise((resolve) => (release = resolve)))
    const fetchAds = vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([])
    const store = useKemraEventsStore()
    const first = store.build(profile)
    // build sets isLoading before its first await, so this call returns at once and Shiraz is
    // never requested.
    await store.build({ ...profile, city: 'Shiraz' })
    release(fixed)
    await first
    expect(fetchAds).toHaveBeenCalledTimes(1)
    expect(fetchAds).toHaveBeenCalledWith('Tehran')
  })
})

describe('kemraEvents under an open tab', () => {
  const slots = [
    { id: 1, _id: 'default', title: 'سلام', showType: 'default' },
    { id: 2, _id: 'night', title: 'شب بخیر', showType: 'night-mode' },
    { id: 3, _id: 'first', title: 'صبح بخیر', showType: 'first-session' },
    { id: 4, _id: 'birthday', title: 'تولدت مبارک', showType: 'birthday-mode' },
  ]
  // 1 Dey: the day after 30 Azar 1405 (21 December 2026).
  const born = { ...profile, birthday: { day: 1, month: 'دی', year: 1370 } }
  // Takes a wall-clock time in Tehran and fixes the instant by its offset, whatever zone the test
  // machine is in.
  const at = (time: string) => vi.setSystemTime(new Date(`${time}+03:30`))

  beforeEach(() => {
    setActivePinia(createPinia())
    // Only Date is faked: real timers keep running, so awaited storage and promises can still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.spyOn(api, 'fetchFixedKemraEvents').mockResolvedValue(slots)
  })
  afterEach(() => vi.useRealTimers())

  // Each row crosses one border of choiceMoment. At 23:59 the stored visit of 23:58 is later than
  // 07:00, so the default shows, and midnight brings 1 Dey. 00:30 belongs to neither night nor
  // day, and 01:00 starts the night. At 07:00 the last choice was made at 06:30, before seven, so
  // the first visit is due.
  it.each([
    ['midnight on the birthday', '2026-12-21T23:59:00', '2026-12-22T00:00:00', 'default', 'birthday'],
    ['01:00', '2026-12-21T00:30:00', '2026-12-21T01:00:00', 'default', 'night'],
    ['07:00', '2026-12-21T06:30:00', '2026-12-21T07:00:00', 'night', 'first'],
  ])('chooses again at %s', async (_name, built, later, before, after) => {
    vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([])
    // The tab was opened a minute before: the first visit of the day is not due at the build.
    await api.previousLoadStore.Set(Date.parse(`${built}+03:30`) - 60_000)
    at(built)
    const store = useKemraEventsStore()
    await store.build(born)
    expect(store.eventToShow?._id).toBe(before)
    at(later)
    store.followClock()
    expect(store.eventToShow?._id).toBe(after)
  })

  it('shows the first visit of the day once: a later minute of the morning and the next build keep to the default', async () => {
    vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([])
    at('2026-12-21T06:30:00')
    const store = useKemraEventsStore()
    await store.build(profile)
    at('2026-12-21T07:00:00')
    store.followClock()
    expect(store.eventToShow?._id).toBe('first')
    // 07:40 lies in the same day part as the choice at 07:00, so followClock returns before
    // choosing anything.
    at('2026-12-21T07:40:00')
    store.followClock()
    expect(store.eventToShow?._id).toBe('first')
    // The choice at 07:00 was stored as the previous load. Seven o'clock must be strictly later
    // than that, and 07:00 > 07:00 is false, so the first-visit message is not due again.
    at('2026-12-21T08:00:00')
    await store.build(profile)
    expect(store.eventToShow?._id).toBe('default')
  })

  it('keeps a shown advertisement, without moving the rotation on', async () => {
    vi.spyOn(api, 'fetchKemraAds').mockResolvedValue([
      { id: 7, _id: 'ad7', title: 'آگهی', finishLogicType: 'default' },
      { id: 8, _id: 'ad8', title: 'آگهی دیگر', finishLogicType: 'default' },
    ])
    at('2026-12-21T00:30:00')
    const store = useKemraEventsStore()
    await store.build(profile)
    // The day part turns from midnight to night here, yet followClock leaves a message that is
    // among the advertisements. Choosing again would have moved from ad7 to ad8.
    at('2026-12-21T01:00:00')
    store.followClock()
    expect(store.eventToShow?._id).toBe('ad7')
    expect(await api.kemraLastVisitedStore.Get()).toBe('ad7')
  })
})
