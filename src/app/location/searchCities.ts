import Fuse from 'fuse.js'
import type { CityRecord } from './cityTypes'

const KEYS = ['city', 'country', 'province', 'title', 'value', 'city_alt']

/**
 * How far a match may be from the text (0 exact, 1 anything). Strict enough
 * that a typo finds its city but an unrelated text finds nothing, instead of
 * whatever city happens to score best.
 */
export const CITY_MATCH_THRESHOLD = 0.35

export function createCitySearch(cities: readonly CityRecord[]): (text: string) => CityRecord[] {
  const fuse = new Fuse(cities, { keys: KEYS, threshold: CITY_MATCH_THRESHOLD, ignoreLocation: true })
  return (text: string) => {
    const query = text.trim()
    if (!query) return [...cities]
    return fuse.search(query).map((result) => result.item)
  }
}
