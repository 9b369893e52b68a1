/*
 * Holds the device's stored weather data, one typed key-value store for each kind.
 */
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import type { CurrentWeatherItem, WeatherCity, WeatherParams } from './weatherTypes'

/**
 * The parameters are kept beside the data so a reader can tell whether the copy fits its request.
 */
export interface StoredCurrentWeather {
  queryParams: WeatherParams
  data: CurrentWeatherItem[]
}

export const currentWeatherStore = new KeyValueStore<StoredCurrentWeather>('current_weather')
/** Read by the home-screen widget only. */
export const currentWeatherWidgetStore = new KeyValueStore<{ current: Record<string, unknown> }>('current_weather_widget')
/**
 * Holds the added cities without the profile's, which is put in front on reading.
 */
export const weatherCitiesStore = new KeyValueStore<WeatherCity[]>('weatherCities')
