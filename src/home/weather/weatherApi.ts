/*
 * Fetches the current weather and the forecast, and checks the bodies before the rest of the
 * program relies on their types. A body that fails a check is thrown as an unreadable answer, so
 * callers meet it as a failed request. The checks cover the temperatures, the hours and the
 * presence of a weather record, not every declared field.
 */
import { apiClient } from '@/app/api/apiClient'
import { isRecord, readList, readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import type { CurrentWeatherItem, WeatherForecast, WeatherParams } from './weatherTypes'

/**
 * `NaN` and the infinities have type "number" too, so finiteness is checked as well.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function isCurrentWeatherItem(value: unknown): value is CurrentWeatherItem {
  return isRecord(value) && isNumber(value.current) && isNumber(value.min) && isNumber(value.max) && isRecord(value.weather)
}

/** The current weather of a city; a body without one readable item is a failed call, never an empty answer. */
export async function fetchCurrentWeather(params: WeatherParams): Promise<CurrentWeatherItem[]> {
  const { data } = await apiClient.get('/express/weather', { params: { city: params.city, theme: params.theme } })
  if (!Array.isArray(data)) throw new UnreadableAnswerError('weather list')
  const list = readList(data, { entry: isCurrentWeatherItem })
  if (list.length === 0) throw new UnreadableAnswerError('weather item')
  return list
}

const isDay = (value: unknown) => isRecord(value) && isNumber(value.temp_min) && isNumber(value.temp_max) && isRecord(value.weather)
const isHour = (value: unknown) => isRecord(value) && isNumber(value.hour) && isNumber(value.temp) && isRecord(value.weather)

export async function fetchWeatherForecast(params: WeatherParams): Promise<WeatherForecast> {
  const { data } = await apiClient.get('/express/weather/v2', { params: { city: params.city, theme: params.theme } })
  const body = readRecord(data, null)
  const current = readRecord(body, 'current')
  // A temperature of 0 passes, because the check is on the type and not on truthiness.
  if (!isNumber(current.temp) || !isRecord(current.weather)) throw new UnreadableAnswerError('forecast current')
  const daily = readList(body, { key: 'daily' })
  const hourly = readList(body, { key: 'hourly' })
  // One bad day or hour rejects the whole forecast; an empty list passes, as `every` is true of
  // it.
  if (!daily.every(isDay) || !hourly.every(isHour)) throw new UnreadableAnswerError('forecast days')
  // The body is returned whole, so fields without a check, such as `date`, arrive as the server
  // sent them.
  return body as unknown as WeatherForecast
}
