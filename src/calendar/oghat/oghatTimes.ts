import { toPersianDigits } from '@/shared/digits'

/** Time texts of ":"-separated hour, minute and maybe seconds. */
export interface OghatTimes {
  azan_sobh: string
  azan_zohr: string
  azan_maghreb: string
  tolu_aftab: string
  ghorub_aftab: string
  nimeshab: string
}

export type OghatField = keyof OghatTimes

/** The pills in grid order: the first column, then the second. */
export const OGHAT_PILLS: ReadonlyArray<{ field: OghatField; label: string }> = Object.freeze([
  { field: 'azan_sobh', label: '\u{1F304}\uFE0F اذان صبح' },
  { field: 'azan_zohr', label: '\u2600\uFE0F\uFE0F اذان ظهر' },
  { field: 'azan_maghreb', label: '\u{1F303}\uFE0F اذان مغرب' },
  { field: 'tolu_aftab', label: '\u{1F305}\uFE0F طلوع آفتاب' },
  { field: 'ghorub_aftab', label: '\u{1F306}\uFE0F غروب آفتاب' },
  { field: 'nimeshab', label: '\u{1F319} نیمه شب' },
])

export interface OghatParams {
  city: string
  month: number
  day: number
}

/** Hour and minute of a time text, in Persian digits; nothing for a missing time. */
export function formatPrayerTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return toPersianDigits(text.split(':').slice(0, 2).join(':'))
}
