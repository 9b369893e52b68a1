// Entry of the benchmark bundle: the loops run inside one bundle, as the
// app ships them, so the test runner's per-import indirection is not measured.
import { toGregorian, toJalaali } from 'jalaali-js'
import { CalendarEventsRegistry } from '../CalendarEventsRegistry'
import { CalendarEventsStorage } from '../CalendarEventsStorage'
import { CalendarMonth } from '../CalendarMonth'
import { GregorianDate } from '../GregorianDate'
import { JulianDay, JulianDayConverter } from '../JulianDay'
import type { CalendarOccasion } from '../occasions'
import { ShamsiDate } from '../ShamsiDate'

export type Day = [year: number, month: number, day: number]

/** The same days in both calendars, spread evenly over Shamsi 1300-1500. */
export function sampleDays(count: number): { shamsi: Day[]; gregorian: Day[] } {
  const shamsi: Day[] = []
  const gregorian: Day[] = []
  const first = new JulianDayConverter(new ShamsiDate(1300, 1, 1)).toJulianDay().day
  const last = new JulianDayConverter(new ShamsiDate(1500, 12, 29)).toJulianDay().day
  for (let i = 0; i < count; i++) {
    const jdn = new JulianDay(first + Math.floor(((last - first) * i) / count))
    const s = jdn.toShamsiDate()
    const g = jdn.toGregorianDate()
    shamsi.push([s.year, s.month, s.day])
    gregorian.push([g.year, g.month, g.day])
  }
  return { shamsi, gregorian }
}

let sink = 0

export function sinkValue(): number {
  return sink
}

export function shamsiToGregorianOurs(days: Day[]): void {
  for (const [y, m, d] of days) sink += new JulianDayConverter(new ShamsiDate(y, m, d)).toJulianDay().toGregorianDate().day
}

export function shamsiToGregorianJalaali(days: Day[]): void {
  for (const [y, m, d] of days) sink += toGregorian(y, m, d).gd
}

export function gregorianToShamsiOurs(days: Day[]): void {
  for (const [y, m, d] of days) sink += new JulianDayConverter(new GregorianDate(y, m, d)).toJulianDay().toShamsiDate().day
}

export function gregorianToShamsiJalaali(days: Day[]): void {
  for (const [y, m, d] of days) sink += toJalaali(y, m, d).jd
}

/** Occasions spread over the year, as many per calendar as the official list has. */
function occasionList(count: number, calendar: string): CalendarOccasion[] {
  return Array.from({ length: count }, (_, i) => ({
    month: (i % 12) + 1,
    day: ((i * 7) % 29) + 1,
    title: `${calendar} ${i}`,
    isVacation: i % 3 === 0,
  }))
}

/** Seeds the occasions registry, as the app does at start-up. */
export function seedOccasions(): void {
  CalendarEventsStorage.instance = null
  CalendarEventsRegistry.instance = null
  const occasions = { shamsi: occasionList(14, 'shamsi'), gregorian: occasionList(3, 'gregorian'), hijri: occasionList(19, 'hijri') }
  CalendarEventsRegistry.initializeSingleton([CalendarEventsStorage.getInstance(occasions)])
}

/** A month as the grid shows it: its cells and every cell's occasions. */
export function buildMonthWithOccasions(year: number, month: number): void {
  for (const cell of new CalendarMonth(year, month).days) sink += cell.events.length
}
