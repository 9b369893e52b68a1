/** One entry of the server's city list; further fields are kept as they come. */
export interface CityRecord {
  city: string
  country: string
  province: string
  title: string
  value: string
  city_alt: string
  lat: number | string
  lng: number | string
  [field: string]: unknown
}

export const DEFAULT_CITY = 'Tehran'
