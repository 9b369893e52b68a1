import {
  gregorianMonthLength,
  gregorianToJdn,
  jdnToShamsi,
  shamsiMonthLength,
  type YMD,
} from './arithmetic'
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

function place(occasion: CalendarOccasion, month: number, day: number, moved: boolean): Placed {
  return { occasion: moved ? { ...occasion, month, day } : occasion, month, day }
}

/** Where the occasions of one calendar fall in this year's Shamsi days; unreadable ones are left out. */
function placeAll(type: CalendarEventType, list: readonly CalendarOccasion[] | undefined, today: TripleDate): Placed[] {
  const placed: Placed[] = []
  for (const occasion of list ?? []) {
    const parts = readOccasionDay(occasion)
    if (!parts) continue
    const [month, filedDay] = parts
    let shamsi: YMD
    if (type === CalendarEventType.Shamsi) {
      const day = shownDay(type, month, filedDay, shamsiMonthLength(today.shamsi.year, month))
      if (day === null) continue
      placed.push(place(occasion, month, day, day !== filedDay))
      continue
    } else if (type === CalendarEventType.Gregorian) {
      const year = today.gregorian.year
      const day = shownDay(type, month, filedDay, gregorianMonthLength(year, month))
      if (day === null) continue
      shamsi = jdnToShamsi(gregorianToJdn(year, month, day))
    } else {
      const year = today.hijri.year
      const day = shownDay(type, month, filedDay, new HijriDate(year, month, 1).monthDays)
      if (day === null) continue
      shamsi = jdnToShamsi(hijriTableAToJdn(year, month, day))
    }
    placed.push(place(occasion, shamsi[1], shamsi[2], true))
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
