/*
 * Makes up plausible weather for a seeded city from the Shamsi month, the city's latitude and
 * kind, and a repeatable noise; nothing is stored or fetched. A request is first read into a city
 * and a theme, then dayWeather works out the day's range, hourly curve and sky, and the two
 * exported functions shape that into an answer. Since both build on dayWeather, the current
 * weather and the forecast agree for the same city and moment. Callers may pass their own moment
 * instead of the present one.
 */
import { toJalaali } from 'jalaali-js'
import { fail, type BackendRequest, type BackendResponse } from '../http'
import type { AreaContext } from '../context'
import { seedCities } from '../state'

const IRAN_TIME_ZONE = 'Asia/Tehran'
const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/**
 * Starts on Sunday to match the weekday index from iranClock; another order would give the
 * forecast wrong day names.
 */
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه']
const SHAMSI_MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']

// Mean day temperature of a Shamsi month on the central plateau; a city's
// latitude and height shift it (colder north and in the mountains).
const MONTH_MEAN = [15, 21, 27, 31, 30, 26, 19, 12, 6, 3, 5, 10]
/**
 * The names must equal a city's value letter for letter. A name that differs gets no shift and
 * raises no error.
 */
const HIGHLAND = new Set(['Tabriz', 'Hamedan', 'Ardabil', 'Shahrekord', 'Zanjan', 'Sanandaj', 'Arak', 'Urmia'])
const GULF = new Set(['Bandar Abbas', 'Bushehr', 'Ahvaz', 'Abadan', 'Chabahar', 'Kish'])

interface Sky {
  code: string
  emoji: string
  text: string
}

/**
 * The code has no day or night letter yet; iconOf adds it. Using satisfies keeps the keys known to
 * the compiler, so a mistyped SKIES name fails to build.
 */
const SKIES = {
  clear: { code: '01', emoji: '☀️', text: 'آسمان صاف' },
  partly: { code: '02', emoji: '⛅', text: 'کمی ابری' },
  cloudy: { code: '03', emoji: '☁️', text: 'ابری' },
  broken: { code: '04', emoji: '☁️', text: 'نیمه‌ابری' },
  shower: { code: '09', emoji: '🌧', text: 'رگبار باران' },
  rain: { code: '10', emoji: '🌦', text: 'باران سبک' },
  storm: { code: '11', emoji: '⛈', text: 'رعد و برق' },
  snow: { code: '13', emoji: '❄️', text: 'بارش برف' },
  mist: { code: '50', emoji: '🌫', text: 'مه‌آلود' },
} satisfies Record<string, Sky>

/** Fields of a moment on Iran's clock. */
function iranClock(instant: Date) {
  // The zone is fixed, so the host's own zone does not matter. The h23 cycle makes midnight 0 and
  // not 24, which the hour checks and the temperature curve rely on.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: IRAN_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
    weekday: 'short',
  }).formatToParts(instant)
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? ''
  const year = Number(get('year'))
  const month = Number(get('month'))
  const day = Number(get('day'))
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday'))
  // The Shamsi month and day count from 1: 20 March 2024 gives year 1403, month 1, day 1. Array
  // lookups therefore subtract one.
  return { year, month, day, hour: Number(get('hour')), weekday, shamsi: toJalaali(year, month, day) }
}

/** A small deterministic noise, so one city and day always give the same numbers. */
function noise(seed: string): number {
  let hash = 2166136261
  // Math.imul keeps the product within 32 bits; ordinary multiplication would lose low digits on
  // large values.
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619)
  // The shift by zero makes the hash unsigned, so the result runs from 0 to 0.999 and is never
  // negative.
  return ((hash >>> 0) % 1000) / 1000
}

function cityTemperature(city: Record<string, unknown>, shamsiMonth: number): number {
  const value = String(city.value)
  // A latitude that is missing, not a number or zero counts as 35.
  const lat = Number(city.lat) || 35
  // In month 1 at latitude 35 this gives 15 - 2 × 1.2 = 12.6, and a highland city then drops to
  // 7.6.
  let mean = (MONTH_MEAN[shamsiMonth - 1] ?? 18) - (lat - 33) * 1.2
  if (HIGHLAND.has(value)) mean -= 5
  if (GULF.has(value)) mean += 7
  return mean
}

/**
 * The order of the tests matters, because each sees only the rolls the earlier ones let through. A
 * roll of 0.75 is a shower in month 10 but partly cloudy in month 5, which is not wet.
 */
function skyFor(city: string, dayKey: string, mean: number, shamsiMonth: number): Sky {
  const roll = noise(`${city}:${dayKey}:sky`)
  const wet = shamsiMonth >= 8 || shamsiMonth <= 2
  if (wet && roll > 0.8) return mean < 3 ? SKIES.snow : SKIES.rain
  if (wet && roll > 0.7) return SKIES.shower
  if (roll > 0.62) return SKIES.partly
  if (roll > 0.55) return SKIES.broken
  if (roll > 0.5) return SKIES.cloudy
  if (roll > 0.47 && shamsiMonth >= 9) return SKIES.mist
  // From month 9 on, mist has already taken the rolls above 0.47, so storms are rarer there than
  // in the other wet months.
  if (roll > 0.45 && wet) return SKIES.storm
  return SKIES.clear
}

const isNight = (hour: number) => hour < 6 || hour >= 19
const iconOf = (sky: Sky, hour: number) => `${sky.code}${isNight(hour) ? 'n' : 'd'}`

function colors(theme: string, night: boolean) {
  if (theme === 'dark') return { backgroundColor: night ? '#1f2937' : '#1e293b', textColor: '#93c5fd' }
  return { backgroundColor: night ? '#dbe4ff' : '#e8f1ff', textColor: '#3f6bff' }
}

/**
 * Replaces digits only, so a sign or a decimal point would stay: 15 becomes ۱۵.
 */
const toPersian = (value: number) => String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(digit)))

const round1 = (value: number) => Math.round(value * 10) / 10

/**
 * Returns either the values read or a finished refusal, which callers tell apart by the status
 * key. The theme is checked first, so a request wrong in both answers 400.
 */
function readRequest(request: BackendRequest): { city: Record<string, unknown>; theme: string } | BackendResponse {
  const value = request.query.get('city') ?? ''
  const theme = request.query.get('theme') ?? ''
  if (theme !== 'light' && theme !== 'dark') return fail(400, 'پوسته‌ی درخواستی معتبر نیست.')
  const city = seedCities.find((entry) => entry.value === value)
  if (!city) return fail(404, 'شهر مورد نظر پیدا نشد.')
  return { city, theme }
}

/** The day's range and the temperature at one hour: coldest before dawn, warmest mid-afternoon. */
function dayWeather(city: Record<string, unknown>, instant: Date) {
  const clock = iranClock(instant)
  // Part of the seed for the day's noise, so changing its format would change the numbers.
  const dayKey = `${clock.year}-${clock.month}-${clock.day}`
  // The noise moves the day's mean by at most 2 degrees either way.
  const mean = cityTemperature(city, clock.shamsi.jm) + (noise(`${String(city.value)}:${dayKey}`) - 0.5) * 4
  // Between 6 and 9 degrees, and never negative, which keeps min below max.
  const swing = 6 + noise(`${String(city.value)}:${dayKey}:swing`) * 3
  const min = round1(mean - swing)
  const max = round1(mean + swing)
  // The cosine is 1 at hour 4, giving the minimum, 0 at hour 10, giving the mean, and -1 at hour
  // 16, giving the maximum.
  const at = (hour: number) => round1(mean - swing * Math.cos(((hour - 4) / 24) * 2 * Math.PI))
  return { clock, dayKey, mean, min, max, at, sky: skyFor(String(city.value), dayKey, mean, clock.shamsi.jm) }
}

export function currentWeather(city: Record<string, unknown>, theme: string, now = new Date()) {
  const day = dayWeather(city, now)
  const hour = day.clock.hour
  return [
    {
      current: day.at(hour),
      min: day.min,
      max: day.max,
      weather: { icon: iconOf(day.sky, hour) },
      ...colors(theme, isNight(hour)),
      customDescription: { emoji: day.sky.emoji, text: day.sky.text },
    },
  ]
}

export function weatherForecast(city: Record<string, unknown>, theme: string, now = new Date()) {
  const today = dayWeather(city, now)
  const hour = today.clock.hour
  const value = String(city.value)
  const daily = Array.from({ length: 7 }, (_, offset) => {
    // Later days are worked out afresh, because the month, the noise and the sky can all differ
    // from today's.
    const day = offset === 0 ? today : dayWeather(city, new Date(now.getTime() + offset * DAY_MS))
    const { shamsi, weekday } = day.clock
    const title = offset === 0 ? 'امروز' : offset === 1 ? 'فردا' : WEEKDAYS[weekday]
    return {
      date: `${day.clock.year}-${String(day.clock.month).padStart(2, '0')}-${String(day.clock.day).padStart(2, '0')}`,
      // Today and tomorrow carry the service's Latin date too, which the app leaves out.
      dateTitle: offset < 2 ? `${title} ${day.clock.month}/${day.clock.day}` : `${title} ${toPersian(shamsi.jd)} ${SHAMSI_MONTHS[shamsi.jm - 1]}`,
      temp_min: day.min,
      temp_max: day.max,
      weather: { icon: `${day.sky.code}d` },
    }
  })
  // Starts at the present hour. Each entry takes the day its own instant falls on, so the hours
  // after midnight follow tomorrow's curve and sky.
  const hourly = Array.from({ length: 24 }, (_, offset) => {
    const instant = new Date(now.getTime() + offset * HOUR_MS)
    const day = dayWeather(city, instant)
    return { hour: day.clock.hour, temp: day.at(day.clock.hour), weather: { icon: iconOf(day.sky, day.clock.hour) } }
  })
  // Falls between 25 and 75. The suffix in each seed keeps this figure independent of the others
  // drawn for the same day.
  const humidity = Math.round(25 + noise(`${value}:${today.dayKey}:hum`) * 50)
  return {
    current: {
      temp: today.at(hour),
      weather: { icon: iconOf(today.sky, hour) },
      ...colors(theme, isNight(hour)),
      customDescription: { emoji: today.sky.emoji, text: today.sky.text },
      dew_point: round1(today.at(hour) - (100 - humidity) / 5),
      humidity,
      pressure: Math.round(1008 + noise(`${value}:${today.dayKey}:p`) * 15),
      uvi: round1(isNight(hour) ? 0 : 2 + noise(`${value}:${today.dayKey}:uv`) * 6),
      wind_deg: Math.round(noise(`${value}:${today.dayKey}:wd`) * 359),
      wind_speed: round1(3 + noise(`${value}:${today.dayKey}:ws`) * 20),
    },
    daily,
    hourly,
    hourlyForecastText: `${today.sky.text} در ساعت‌های پیش رو`,
  }
}

/** The current weather and the week's forecast of a city, in the colours of a theme. */
export function registerWeather({ router }: AreaContext): void {
  router.get('/express/weather', (request) => {
    const read = readRequest(request)
    // Works only as long as the values read have no key named status.
    if ('status' in read) return read
    return { status: 200, body: currentWeather(read.city, read.theme) }
  })
  router.get('/express/weather/v2', (request) => {
    const read = readRequest(request)
    if ('status' in read) return read
    return { status: 200, body: weatherForecast(read.city, read.theme) }
  })
}
