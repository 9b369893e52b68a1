import { toLatinDigits } from '@/shared/digits'

/** One occasion as the backend sends it, dated in its own calendar. */
export interface CalendarOccasion {
  month: number
  day: number
  title: string
  /** A public holiday: shown red and marked "(تعطیل)". */
  isVacation?: boolean
  gif?: string
  url?: string
  [field: string]: unknown
}

/** The occasions of the three calendars; the payload of "/cms/calendar/events". */
export interface CalendarOccasions {
  shamsi: CalendarOccasion[]
  gregorian: CalendarOccasion[]
  hijri: CalendarOccasion[]
}

/** The three storages; the same numbers as `CalendarType`. */
export enum CalendarEventType {
  Shamsi = 0,
  Gregorian = 1,
  Hijri = 2,
}

export function emptyCalendarOccasions(): CalendarOccasions {
  return { shamsi: [], gregorian: [], hijri: [] }
}

function readWhole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(toLatinDigits(value.trim())) : NaN
  return Number.isInteger(n) ? n : null
}

/**
 * The month and day of an occasion as numbers (a text of digits counts), or
 * null when they cannot name a day of any calendar; such an entry is left out.
 */
export function readOccasionDay(entry: unknown): [month: number, day: number] | null {
  if (typeof entry !== 'object' || entry === null) return null
  const { month, day } = entry as { month?: unknown; day?: unknown }
  const m = readWhole(month)
  const d = readWhole(day)
  if (m === null || d === null || m < 1 || m > 12 || d < 1 || d > 31) return null
  return [m, d]
}

/** The longest a month of the calendar gets in any year. */
export function longestMonthDays(type: CalendarEventType, month: number): number {
  switch (type) {
    case CalendarEventType.Shamsi:
      return month <= 6 ? 31 : 30
    case CalendarEventType.Gregorian:
      return month === 2 ? 29 : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31
    default:
      return 30
  }
}

const PARTS = ['shamsi', 'gregorian', 'hijri'] as const

/**
 * Reads an occasions payload. A missing list counts as empty and unreadable
 * entries are left out; a payload that is not a record of lists is refused
 * with null, so that it never replaces a good stored copy.
 */
export function readCalendarOccasions(value: unknown): CalendarOccasions | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const result = emptyCalendarOccasions()
  for (const part of PARTS) {
    const list = record[part]
    if (list === undefined || list === null) continue
    if (!Array.isArray(list)) return null
    result[part] = list.filter((entry) => readOccasionDay(entry) !== null) as CalendarOccasion[]
  }
  return result
}
