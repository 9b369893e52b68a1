import type { CityRecord } from './cityTypes'

/** The one-line label of a city wherever one is shown. */
export function formatCityLabel(city: Pick<CityRecord, 'title' | 'city'> | null | undefined): string {
  if (!city) return ''
  const title = typeof city.title === 'string' ? city.title.trim() : ''
  return title || (typeof city.city === 'string' ? city.city : '')
}
