/*
 * Pins the order in which a prayer-times city is chosen: the stored one, then the profile's, then
 * the Tehran default, where a stored record without a city name counts as nothing stored.
 */
import { describe, expect, it } from 'vitest'
import { choosePrayerTimesCity, defaultOghatCity } from './oghatCity'

describe('choosePrayerTimesCity', () => {
  const mashhad = { city: 'مشهد', value: 'Mashhad' }
  const shiraz = { city: 'شیراز', value: 'Shiraz' }
  it.each([
    ['the stored city wins', shiraz, mashhad, shiraz],
    ['else the profile city', null, mashhad, mashhad],
    ['else Tehran', null, undefined, defaultOghatCity],
    ['a stored value that is no city is passed over', { value: '' }, undefined, defaultOghatCity],
  ])('%s', (_name, stored, profile, chosen) => {
    expect(choosePrayerTimesCity(stored, profile)).toEqual(chosen)
  })
})
