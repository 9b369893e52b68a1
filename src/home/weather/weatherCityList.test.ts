/*
 * Checks the pure list rules without a store or a query. The inputs are whole lists, with the
 * profile's city at index 0, while the expected results of the `stored…` helpers leave that city
 * out.
 */
import { describe, expect, it } from 'vitest'
import { profileWeatherCity, storedAfterAppend, storedAfterInsert, storedAfterRemove, weatherCityList } from './weatherCityList'
import type { CityRecord } from '@/app/location/cityTypes'

/**
 * Equal to the default city, so it serves both as the profile's city and as the expected fallback.
 */
const P = { label: 'تهران', value: 'Tehran' }
const A = { label: 'شیراز', value: 'Shiraz' }
const B = { label: 'مشهد', value: 'Mashhad' }
const record = (value: string, city: string) =>
  ({ value, city, title: city, country: 'Iran', province: '', city_alt: '', lat: 0, lng: 0 }) as CityRecord

describe('the weather-city list', () => {
  it('puts the profile city first, without repeating it from the stored list', () => {
    const profile = profileWeatherCity([record('Tehran', 'تهران'), record('Shiraz', 'شیراز')], 'Tehran')
    expect(weatherCityList(profile, [P, A])).toEqual([P, A])
    expect(weatherCityList(profile, null)).toEqual([P])
  })

  it('falls back to Tehran while the lists are missing or the city is unknown', () => {
    expect(profileWeatherCity(undefined, 'Shiraz')).toEqual(P)
    expect(profileWeatherCity([record('Shiraz', 'شیراز')], 'Atlantis')).toEqual(P)
  })

  it('stores what is left after removing, inserting and appending', () => {
    // Index 2 counts in the whole list, so B goes; dropping the profile city then leaves A.
    expect(storedAfterRemove([P, A, B], 2)).toEqual([A])
    // Index 0 is the profile city, so nothing is removed and both added cities stay stored.
    expect(storedAfterRemove([P, A, B], 0)).toEqual([A, B])
    expect(storedAfterInsert([P, A], B, 2)).toEqual([A, B])
    // Position 1 is the first place after the profile city, so B lands ahead of A.
    expect(storedAfterInsert([P, A], B, 1)).toEqual([B, A])
    expect(storedAfterAppend([P, A], B)).toEqual([A, B])
  })

  it('never lists a city twice, whichever way it comes back', () => {
    // B is already listed, so the requested position is ignored and the order stays.
    expect(storedAfterInsert([P, A, B], B, 1)).toEqual([A, B])
    expect(storedAfterAppend([P, A], A)).toEqual([A])
    expect(storedAfterAppend([P, A], P)).toEqual([A])
  })
})
