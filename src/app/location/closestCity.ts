/*
 * Finds the city nearest to a position by great-circle distance, passing over entries whose
 * coordinates cannot be read.
 */
import type { CityRecord } from './cityTypes'

const EARTH_RADIUS_KM = 6371

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLon = rad(lng2 - lng1)
  // Runs from 0 for the same point to 1 for opposite points. One degree of latitude gives about
  // 0.000076, which the next line turns into about 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** A coordinate as a number; empty texts and non-numbers are not coordinates (never 0). */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // Number('') is 0, a real coordinate, so blank texts must be turned away before the conversion.
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** The nearest city in list order; on equal distances the earlier one wins. */
export function findClosestCity(cities: readonly CityRecord[], latitude: number, longitude: number): CityRecord | null {
  let best: CityRecord | null = null
  let bestDistance = Infinity
  for (const city of cities) {
    const lat = coordinate(city?.lat)
    const lng = coordinate(city?.lng)
    if (lat === null || lng === null) continue
    const distance = haversineKm(latitude, longitude, lat, lng)
    // The strict comparison keeps the earlier city on a tie; with <= the later one would win.
    if (distance < bestDistance) {
      best = city
      bestDistance = distance
    }
  }
  return best
}
