import { toPersianDigits } from '@/shared/digits'

/** Degrees in Persian digits; callers round down first. */
export function formatTemperature(value: number): string {
  return `${toPersianDigits(String(value))}°`
}

/**
 * Where the marker of `now` stands on a track of `width` px between the day's
 * rounded-down minimum and maximum: its distance above the minimum, clamped to
 * the track, and the middle when the two are equal.
 */
export function temperatureOffset(width: number, min: number, max: number, now: number): number {
  const low = Math.floor(min)
  const high = Math.floor(max)
  if (high <= low) return Math.floor(width / 2)
  const offset = Math.floor((width * (Math.floor(now) - low)) / (high - low))
  return Math.min(Math.max(offset, 0), width)
}

/** A day title without the runs of Latin digits (and the separators they leave) the service puts in; Persian digits stay. */
export function withoutLatinDigits(text: string | undefined): string {
  return (text ?? '')
    .replace(/[0-9]+([/.:-][0-9]+)*/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim()
}
