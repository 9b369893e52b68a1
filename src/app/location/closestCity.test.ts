/*
 * Tests the distance formula, the choice of the nearest city and the reading of coordinates,
 * mostly at the edges: ties, texts instead of numbers, and values that must not turn into 0.
 */
import { describe, expect, it } from 'vitest'
import { coordinate, findClosestCity, haversineKm } from './closestCity'
import type { CityRecord } from './cityTypes'

/**
 * The cast lets a test give coordinates that the record type forbids, such as null.
 */
const city = (value: string, lat: unknown, lng: unknown) => ({ value, city: value, title: value, lat, lng }) as unknown as CityRecord

describe('haversineKm', () => {
  it('measures Tehran to Mashhad at about 740 km and a point to itself at 0', () => {
    expect(haversineKm(35.6892, 51.389, 36.2605, 59.6168)).toBeGreaterThan(730)
    expect(haversineKm(35.6892, 51.389, 36.2605, 59.6168)).toBeLessThan(750)
    expect(haversineKm(10, 20, 10, 20)).toBe(0)
  })
})

describe('findClosestCity', () => {
  it('takes the earlier of two cities at the same distance', () => {
    // A and B both lie one degree from 0,0, about 111 km, and come out exactly equal because the
    // formula squares the sign away.
    const cities = [city('A', 1, 0), city('B', -1, 0), city('C', 5, 5)]
    expect(findClosestCity(cities, 0, 0)?.value).toBe('A')
  })

  it('reads coordinates sent as texts', () => {
    expect(findClosestCity([city('far', '40', '60'), city('near', '35.7', '51.4')], 35.69, 51.39)?.value).toBe('near')
  })

  it('never takes a city whose coordinates are empty or not numbers, not even as 0', () => {
    // Each of the first three fails on its latitude alone; the valid longitude '1' does not save
    // the third.
    const cities = [city('empty', '', ''), city('blank', ' ', null), city('word', 'abc', '1'), city('real', 30, 50)]
    // The device stands at 0,0: an empty text read as 0 would win.
    expect(findClosestCity(cities, 0, 0)?.value).toBe('real')
    // With every city skipped there is no best one, so the answer is null as for an empty list.
    expect(findClosestCity([city('empty', '', '')], 0, 0)).toBeNull()
    expect(findClosestCity([], 0, 0)).toBeNull()
  })

  it.each([
    ['', null],
    ['  ', null],
    ['x', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    ['12.5', 12.5],
    [0, 0],
    ['0', 0],
  ])('coordinate(%j) is %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected)
  })
})
