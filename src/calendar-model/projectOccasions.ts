import { gregorianMonthLength, gregorianToJdn, jdnToShamsi, shamsiMonthLength, type YMD } from './arithmetic'
import { HijriDate } from './HijriDate'
import { hijriTableAToJdn } from './JulianDay'
import { CalendarEventType, readOccasionDay } from './occasions'
import type { CalendarOccasion, CalendarOccasions } from './occasions'
import { shownDay } from './occasionDay'
import { TripleDate } from './TripleDate'

interface Placed {
  occasion: CalendarOccasion
  month: number
  day: number
}

/** The Shamsi day of this year on which an occasion falls, or null when it cannot fall on one. */
function shamsiDayOf(type: CalendarEventType, month: number, filedDay: number, today: TripleDate): YMD | null {
  if (type === CalendarEventType.Shamsi) {
    const year = today.shamsi.year
    const day = shownDay(type, month, filedDay, shamsiMonthLength(year, month))
    return day === null ? null : [year, month, day]
  }
  if (type === CalendarEventType.Gregorian) {
    const year = today.gregorian.year
    const day = shownDay(type, month, filedDay, gregorianMonthLength(year, month))
    return day === null ? null : jdnToShamsi(gregorianToJdn(year, month, day))
  }
  const year = today.hijri.year
  const day = shownDay(type, month, filedDay, new HijriDate(year, month, 1).monthDays)
  return day === null ? null : jdnToShamsi(hijriTableAToJdn(year, month, day))
}

/** Where the occasions of one calendar fall in this year's Shamsi days; unreadable ones are left out. */
function placeAll(type: CalendarEventType, list: readonly CalendarOccasion[] | undefined, today: TripleDate): Placed[] {
  const placed: Placed[] = []
  for (const occasion of list ?? []) {
    const parts = readOccasionDay(occasion)
    const shamsi = parts && shamsiDayOf(type, parts[0], parts[1], today)
    if (!shamsi) continue
    const [, month, day] = shamsi
    // Shamsi occasions stay as they are unless this year lacks their day.
    const unchanged = type === CalendarEventType.Shamsi && day === parts[1]
    placed.push({ occasion: unchanged ? occasion : { ...occasion, month, day }, month, day })
  }
  return placed
}

function projected(list: CalendarOccasions, month?: number): CalendarOccasion[] {
  const today = TripleDate.now()
  const all = [
    ...placeAll(CalendarEventType.Shamsi, list.shamsi, today),
    ...placeAll(CalendarEventType.Gregorian, list.gregorian, today),
    ...placeAll(CalendarEventType.Hijri, list.hijri, today),
  ]
  const kept = month === undefined ? all : all.filter((p) => p.month === month)
  // A stable sort keeps Shamsi, Gregorian, Hijri within a day.
  return kept.sort((a, b) => a.day - b.day).map((p) => p.occasion)
}

/** The occasions of one Shamsi month of the current year, by day. */
export function getMonthOccasions(month: number, list: CalendarOccasions): CalendarOccasion[] {
  return projected(list, month)
}

/** Every occasion moved onto its Shamsi day of the current year, ordered by the day alone. */
export function projectOccasionsToShamsi(list: CalendarOccasions): CalendarOccasion[] {
  return projected(list)
}
