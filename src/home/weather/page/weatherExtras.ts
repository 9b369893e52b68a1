/*
 * Turns the forecast's current readings into labelled rows, each with a unit and a picture. Most
 * pictures come from the icon set; the pressure gauge is built here as an inline SVG data URL.
 */
import { compassOutline, flagOutline, sunnyOutline, thermometerOutline, waterOutline } from 'ionicons/icons'
import type { WeatherForecastCurrent } from '../weatherTypes'
import type { WeatherExtra } from './WeatherExtraItem.vue'

/**
 * The body enters the URL unescaped, so a `#` in it, as in a hex colour, would start a fragment
 * and cut the picture short.
 */
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`

/** A gauge: the air-pressure reading's own picture. */
export const IconPressure = svg(
  '<path fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" d="M4 16a8 8 0 1 1 16 0M12 16l4-5M12 8v1M7 10l.7.7M17 10l-.7.7"/>',
)

/** The six readings of the page, in their order, from the forecast's `current`. */
export function weatherExtras(current: WeatherForecastCurrent): WeatherExtra[] {
  // The readings are optional in the forecast, so a row's `value` may be undefined; the row is
  // still listed.
  return [
    { name: 'نقطه شبنم', value: current.dew_point, unit: 'درجه', icon: thermometerOutline },
    { name: 'رطوبت', value: current.humidity, unit: 'میلی‌گرم در لیتر', icon: waterOutline },
    { name: 'فشار هوا', value: current.pressure, unit: 'پاسکال', icon: IconPressure },
    { name: 'فرابنفش', value: current.uvi, unit: '', icon: sunnyOutline },
    { name: 'درجه وزش باد', value: current.wind_deg, unit: 'درجه', icon: compassOutline },
    { name: 'سرعت باد', value: current.wind_speed, unit: 'کیلومتر در ساعت', icon: flagOutline },
  ]
}
