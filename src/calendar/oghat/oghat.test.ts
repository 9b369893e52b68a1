/*
 * Covers three steps of the prayer-times display: formatting a clock text, choosing the city, and
 * requesting the times. The first two are plain input and output tables; the request cases replace
 * apiClient.get with a spy, so nothing reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/app/api/apiClient'
import { choosePrayerTimesCity, defaultOghatCity } from './oghatCity'
import { fetchOghatTimes, formatPrayerTime } from './oghatTimes'

describe('formatPrayerTime', () => {
  // Seconds are dropped and digits become Persian, while an empty or absent time gives an empty
  // text.
  it.each([
    ['05:12:30', '۰۵:۱۲'],
    ['12:07', '۱۲:۰۷'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (text, shown) => {
    expect(formatPrayerTime(text)).toBe(shown)
  })
})

describe('choosePrayerTimesCity', () => {
  const mashhad = { city: 'مشهد', value: 'Mashhad' }
  const shiraz = { city: 'شیراز', value: 'Shiraz' }
  // Stored city first, then the profile's, then the default; an object with an empty value and no
  // city name does not count as stored.
  it.each([
    ['the stored city wins', shiraz, mashhad, shiraz],
    ['else the profile city', null, mashhad, mashhad],
    ['else Tehran', null, undefined, defaultOghatCity],
    ['a stored value that is no city is passed over', { value: '' }, undefined, defaultOghatCity],
  ])('%s', (_name, stored, profile, chosen) => {
    expect(choosePrayerTimesCity(stored, profile)).toEqual(chosen)
  })
})

describe('fetchOghatTimes', () => {
  afterEach(() => vi.restoreAllMocks())
  it('sends the city, Shamsi month and day without a year and reads the top-level oghat', async () => {
    const oghat = { azan_sobh: '04:43:00' }
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { oghat } } as never)
    await expect(fetchOghatTimes({ city: 'Tehran', month: 1, day: 2 })).resolves.toEqual(oghat)
    expect(get).toHaveBeenCalledWith('/express/clock/oghat', { params: { city: 'Tehran', month: 1, day: 2 } })
  })
  it('fails on a body without oghat', async () => {
    // The body has a nested `data` but no top-level `oghat`, so the call must reject.
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { data: {} } } as never)
    await expect(fetchOghatTimes({ city: 'Tehran', month: 1, day: 2 })).rejects.toThrow()
  })
})
