/*
 * Feeds loadCities good and bad server answers while nothing is stored, so that each answer, or
 * its failure, reaches the caller directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerGet as answer } from '@/test/answerGet'
import { citiesStore, loadCities } from './citiesApi'

const SHIRAZ = { city: 'Shiraz', country: 'Iran', province: 'Fars', title: 'شیراز', value: 'Shiraz', city_alt: '', lat: 29.6, lng: 52.5 }

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

describe('loadCities without a stored list', () => {
  it('keeps only the entries that are cities, and stores them', async () => {
    // null and 7 are no records and the third entry has no text under value, so only SHIRAZ
    // passes.
    answer({ cities: [null, 7, { name: 'x' }, SHIRAZ] })
    await expect(loadCities()).resolves.toEqual([SHIRAZ])
    // loadCities does not wait for its store write, so the store is polled.
    await vi.waitFor(async () => expect(await citiesStore.Get()).toEqual([SHIRAZ]))
  })

  it.each([
    ['an HTML page', '<html></html>'],
    ['no list', { cities: null }],
  ])('fails on %s', async (_what, body) => {
    answer(body)
    await expect(loadCities()).rejects.toThrow()
  })
})
