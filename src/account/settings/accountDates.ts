import { CalendarDate, GregorianDate, ShamsiMonths, TripleDate } from '@/calendar-model'
import { dayInZone } from '@/app/time/zonedDay'
import type { BirthdayRecord } from '@/app/user/userTypes'
import { toLatinDigits } from '@/shared/digits'

/** Titles of the membership tiers, from the newest member to the oldest. */
export const MEMBERSHIP_TITLES = ['تازه‌وارد', 'همسفر', 'همراه', 'آشنا', 'رفیق قدیمی', 'یار همیشگی', 'پیشکسوت'] as const

/** The upper bound (exclusive) of whole months for tiers 1 to 6; tier 7 is everything after. */
const TIER_LIMITS = [1, 3, 6, 9, 12, 24]

export function membershipTier(wholeMonths: number): number {
  const index = TIER_LIMITS.findIndex((limit) => wholeMonths < limit)
  return index === -1 ? 7 : index + 1
}

/** Whole calendar months from one day to a later one, rounded down. */
export function wholeMonthsBetween(from: TripleDate, to: TripleDate): number {
  const a = from.gregorian
  const b = to.gregorian
  const months = (b.year - a.year) * 12 + (b.month - a.month) - (b.day < a.day ? 1 : 0)
  return Math.max(0, months)
}

export interface MembershipBadge {
  since: string
  title: string
}

/** The day of a date text: an instant counts on the calendar of `zone`, a bare date as it is. */
export function dayOfText(text: unknown, zone: string): TripleDate | null {
  if (typeof text !== 'string' || /^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(text)) return TripleDate.BuildFromString(text)
  const instant = Date.parse(text)
  if (Number.isNaN(instant)) return null
  try {
    const { year, month, day } = dayInZone(instant, zone)
    return TripleDate.Build(new GregorianDate(year, month, day))
  } catch {
    return null
  }
}

/** The badge of an account created on `createdAt`; nothing when the text names no day. */
export function membershipBadge(createdAt: unknown, today: TripleDate, zone: string): MembershipBadge | null {
  const created = dayOfText(createdAt, zone)
  if (!created) return null
  const tier = membershipTier(wholeMonthsBetween(created, today))
  return { since: created.toString('d m y'), title: MEMBERSHIP_TITLES[tier - 1] ?? '' }
}

const BIRTH_YEAR_CAPTIONS: Array<[from: number, caption: string]> = [
  [1400, 'پاهای کوچیک، رویاهای بزرگ'],
  [1390, 'وقت واسه اشتباه زیاده!'],
  [1380, 'جوونی و خوش گذرون'],
  [1370, 'تازه اولشه!'],
  [1360, 'تازه وسطاشه'],
  [1350, 'سن که رسید به پنجاه...'],
  [1340, 'گاهی دلم یاد جووانی می‌کند'],
  [1330, 'الهام‌بخش نسل‌ها'],
]

/** A year stored as a number or as text in Latin or Persian digits. */
export function birthYearOf(year: unknown): number | null {
  if (typeof year !== 'number' && typeof year !== 'string') return null
  const value = Number(toLatinDigits(String(year)).trim())
  return year !== '' && Number.isInteger(value) && value > 0 ? value : null
}

export function birthYearCaption(birthday: Pick<BirthdayRecord, 'year'> | null | undefined): string {
  const year = birthYearOf(birthday?.year)
  if (year === null) return ''
  return BIRTH_YEAR_CAPTIONS.find(([from]) => year >= from)?.[1] ?? 'قهرمان قرن'
}

/** How many years the birthday wheel lists: from this many plus one years back to last year. */
export const BIRTH_YEAR_SPAN = 99

export function birthYears(currentYear: number): number[] {
  return Array.from({ length: BIRTH_YEAR_SPAN + 1 }, (_, index) => currentYear - 100 + index)
}

export interface PickedBirthday {
  day: number
  month: number
  year: number
}

export function shamsiMonthDays(year: number, month: number): number {
  return new CalendarDate(year, month, 1).shamsi.monthDays
}

/** The day brought within the month it now stands in. */
export function clampPickedDay(picked: PickedBirthday): PickedBirthday {
  return { ...picked, day: Math.min(Math.max(picked.day, 1), shamsiMonthDays(picked.year, picked.month)) }
}

/**
 * Where the picker opens: the stored birthday, else today's day and month 18
 * years back. A stored month that is none of the twelve opens at the first.
 */
export function birthdayPickerStart(birthday: BirthdayRecord | null | undefined, today: TripleDate): PickedBirthday {
  const year = birthYearOf(birthday?.year)
  if (!birthday || year === null) return clampPickedDay({ day: today.shamsi.day, month: today.shamsi.month, year: today.shamsi.year - 18 })
  const month = ShamsiMonths.indexOf(birthday.month)
  const day = Number(toLatinDigits(String(birthday.day)))
  return clampPickedDay({ day: Number.isInteger(day) ? day : 1, month: month >= 1 ? month : 1, year })
}

export function birthdayOf(picked: PickedBirthday): BirthdayRecord {
  return { day: picked.day, month: ShamsiMonths[picked.month] ?? 'فروردین', year: picked.year }
}
