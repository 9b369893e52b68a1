/*
 * Checks the fuzzy city search from both sides: a misspelt or alternative name must still put its
 * city first, and an unrelated text must find nothing. The expectations depend on the match
 * threshold, so a change to it has to pass both groups.
 */
import { describe, expect, it } from 'vitest'
import { createCitySearch } from './searchCities'
import type { CityRecord } from './cityTypes'

const cities = [
  { city: 'Tehran', country: 'Iran', province: 'تهران', title: 'تهران', value: 'Tehran', city_alt: 'Teheran', lat: 35.6892, lng: 51.389 },
  { city: 'Mashhad', country: 'Iran', province: 'خراسان رضوی', title: 'مشهد', value: 'Mashhad', city_alt: 'Meshed', lat: 36.2605, lng: 59.6168 },
  { city: 'Isfahan', country: 'Iran', province: 'اصفهان', title: 'اصفهان', value: 'Isfahan', city_alt: 'Esfahan', lat: 32.6546, lng: 51.668 },
  { city: 'Shiraz', country: 'Iran', province: 'فارس', title: 'شیراز', value: 'Shiraz', city_alt: 'Shiraz', lat: 29.5918, lng: 52.5837 },
  { city: 'Tabriz', country: 'Iran', province: 'آذربایجان شرقی', title: 'تبریز', value: 'Tabriz', city_alt: 'Tebriz', lat: 38.08, lng: 46.2919 },
  { city: 'Karaj', country: 'Iran', province: 'البرز', title: 'کرج', value: 'Karaj', city_alt: 'Karaj', lat: 35.84, lng: 50.9391 },
  { city: 'Qom', country: 'Iran', province: 'قم', title: 'قم', value: 'Qom', city_alt: 'Ghom', lat: 34.6399, lng: 50.8759 },
  { city: 'Kish', country: 'Iran', province: 'هرمزگان', title: 'کیش', value: 'Kish', city_alt: 'Kish Island', lat: 26.5578, lng: 54.0194 },
]

/**
 * One search serves all tests, as searching does not change the list behind it.
 */
const search = createCitySearch(cities as unknown as CityRecord[])

describe('createCitySearch', () => {
  it('lists every city in order for an empty text', () => {
    // Blanks are trimmed to an empty text, which returns the list as it is without asking Fuse.
    expect(search('  ').map((c) => c.value)).toEqual(cities.map((c) => c.value))
  })

  it.each([
    ['شیراز', 'Shiraz'],
    ['اصفهن', 'Isfahan'],
    ['Esfahan', 'Isfahan'],
    ['tabriz', 'Tabriz'],
    ['Mashad', 'Mashhad'],
  ])('finds %s as %s first', (text, value) => {
    // Only the first hit is fixed, so weaker matches may follow. Two of the texts lack a letter,
    // Esfahan is found through city_alt, and tabriz relies on Fuse ignoring case.
    expect(search(text)[0]?.value).toBe(value)
  })

  it('finds nothing for a text that is no city', () => {
    expect(search('zzqxw')).toEqual([])
    expect(search('کامپیوتر')).toEqual([])
  })
})
