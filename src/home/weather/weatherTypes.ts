/** The sky codes of the weather service, day ("d") and night ("n"). */
export enum WeatherIcon {
  Clear = '01d',
  ClearNight = '01n',
  PartlyCloudy = '02d',
  PartlyCloudyNight = '02n',
  Cloudy = '03d',
  CloudyNight = '03n',
  BrokenCloud = '04d',
  BrokenCloudNight = '04n',
  RainyHeavy = '09d',
  RainyHeavyNight = '09n',
  Rainy = '10d',
  RainyNight = '10n',
  ThunderStorm = '11d',
  ThunderStormNight = '11n',
  Snowy = '13d',
  SnowyNight = '13n',
  Mist = '50d',
  MistNight = '50n',
}

export interface WeatherDescriptionRecord {
  emoji?: string
  text?: string
}

/**
 * `current`, `min`, `max` and the weather record are checked when fetched; the optional fields are
 * not.
 */
export interface CurrentWeatherItem {
  current: number
  min: number
  max: number
  weather: { icon: string }
  backgroundColor?: string
  textColor?: string
  customDescription?: WeatherDescriptionRecord
  /**
   * Lets further server fields through, and these are also spread into the widget's copy.
   */
  [field: string]: unknown
}

/**
 * Both fields identify an answer: they form the query key and are compared with a stored copy's.
 */
export interface WeatherParams {
  city: string
  theme: string
}

/**
 * `value` is the identity used for lookups and duplicate checks; `label` is the text shown.
 */
export interface WeatherCity {
  label: string
  value: string
}

/**
 * Stands in for the profile's city until that can be found among the known cities.
 */
export const defaultWeatherCity: WeatherCity = { value: 'Tehran', label: 'تهران' }

export interface WeatherForecastCurrent {
  temp: number
  weather: { icon: string }
  backgroundColor?: string
  textColor?: string
  customDescription?: WeatherDescriptionRecord
  /**
   * This reading and those below may be absent; fetching does not check them.
   */
  dew_point?: number
  humidity?: number
  pressure?: number
  uvi?: number
  wind_deg?: number
  wind_speed?: number
}

export interface WeatherForecastDay {
  date: string
  dateTitle: string
  temp_min: number
  temp_max: number
  weather: { icon: string }
}

/**
 * All three fields are checked for each hour, and one bad hour fails the whole forecast.
 */
export interface WeatherForecastHour {
  hour: number
  temp: number
  weather: { icon: string }
}

export interface WeatherForecast {
  current: WeatherForecastCurrent
  daily: WeatherForecastDay[]
  hourly: WeatherForecastHour[]
  hourlyForecastText?: string
}
