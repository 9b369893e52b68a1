import type { CityRecord } from '@/app/location/cityTypes'
import { defaultWeatherCity, type WeatherCity } from './weatherTypes'

/** The profile's city as a weather city, or Tehran while the lists are not there or it is not in them. */
export function profileWeatherCity(cities: readonly CityRecord[] | undefined | null, profileCity: string | undefined): WeatherCity {
  const entry = Array.isArray(cities) ? cities.find((city) => city.value === profileCity) : undefined
  return entry ? { label: entry.city, value: entry.value } : defaultWeatherCity
}

/** The profile city first, then the stored ones without it. */
export function weatherCityList(profile: WeatherCity, stored: readonly WeatherCity[] | null | undefined): WeatherCity[] {
  const others = Array.isArray(stored) ? stored.filter((city) => city && city.value !== profile.value) : []
  return [profile, ...others]
}

const listed = (list: readonly WeatherCity[], city: WeatherCity) => list.some((entry) => entry.value === city.value)

/** What is stored after appending `city`; a city already listed is not added twice. */
export function storedAfterAppend(list: readonly WeatherCity[], city: WeatherCity): WeatherCity[] {
  const others = list.slice(1)
  return listed(list, city) ? others : [...others, city]
}

/** What is stored after putting `city` at `position` (1 or more) of the whole list; never twice. */
export function storedAfterInsert(list: readonly WeatherCity[], city: WeatherCity, position: number): WeatherCity[] {
  if (listed(list, city)) return list.slice(1)
  const next = [...list]
  next.splice(Math.max(1, position), 0, city)
  return next.slice(1)
}

/** What is stored after removing the city at `position` (1 or more): the profile city stays. */
export function storedAfterRemove(list: readonly WeatherCity[], position: number): WeatherCity[] {
  if (position < 1) return list.slice(1)
  return list.filter((_, index) => index !== position).slice(1)
}
