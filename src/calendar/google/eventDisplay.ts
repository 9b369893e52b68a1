import { toPersianDigits } from '@/shared/digits'
import { zonedClock } from '@/app/time/zonedDay'

/** "HH:mm" of an instant in a zone, in Persian digits. */
export function formatEventTime(instant: number, zone: string): string {
  if (!Number.isFinite(instant)) return ''
  const { hour, minute } = zonedClock(instant, zone)
  return toPersianDigits(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`)
}

/** The Meet address with the profile's account chosen; the e-mail is percent-encoded. */
export function meetLinkFor(link: string, email: string | null | undefined): string {
  if (!email) return link
  try {
    const url = new URL(link)
    url.searchParams.set('authuser', email)
    return url.toString()
  } catch {
    return link
  }
}

/** The calendar colour (always "#RRGGBB" here) at an alpha of 0x30. */
export function rowTint(color: string): string {
  return `${color}30`
}

/** The colour darkened to a share of its brightness, for titles on the tint. */
export function darkened(color: string, share: number): string {
  const channels = [1, 3, 5].map((start) => Math.round(parseInt(color.slice(start, start + 2), 16) * share))
  return `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`
}

/** First letters of the first two words of a name, upper-case. */
export function attendeeInitials(displayName: string | undefined): string {
  const words = (displayName ?? '').split(/\s+/).filter(Boolean)
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase()
}
