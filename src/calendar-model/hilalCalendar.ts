import type { YMD } from './arithmetic'
import type { HilalYearRow } from './hilalTypes'

/** An entry the table must hold; a missing one is a fault in the table or its caller. */
function entry(list: ArrayLike<number>, index: number): number {
  const value = list[index]
  if (value === undefined) throw new RangeError(`no table entry ${index}`)
  return value
}

function rowOf<T>(rows: Readonly<Record<number, T>>, year: number): T {
  const row = rows[year]
  if (row === undefined) throw new RangeError(`Year: ${year} is not in the table`)
  return row
}

/**
 * A few published rows list months that add up to one day more than the
 * year. The year length is the one the sighting committee fixed (every later
 * year starts from it), so the last month gives up the extra day; otherwise
 * its final day would be unreachable from a Julian Day and convert into the
 * next year.
 */
export function reconcileRow(row: HilalYearRow): number[] {
  const mended = row.slice(0, 13)
  let months = 0
  for (let m = 1; m <= 12; m++) months += entry(mended, m)
  mended[12] = entry(mended, 12) + entry(mended, 0) - months
  return mended
}

/**
 * One moon-sighting table with its month starts worked out once, so that
 * both directions of conversion are a look-up instead of a walk of the rows.
 */
export class HilalCalendar {
  readonly startYear: number
  readonly endYear: number
  readonly startJulianDay: number
  readonly endJulianDay: number
  /** The reconciled rows, by year. */
  readonly rows: Readonly<Record<number, readonly number[]>>
  /** JDN of the first day of each month, 12 per year, then one past the end. */
  private readonly monthStarts: Int32Array

  constructor(startYear: number, endYear: number, startJulianDay: number, source: Readonly<Record<number, HilalYearRow>>) {
    this.startYear = startYear
    this.endYear = endYear
    this.startJulianDay = startJulianDay
    const years = endYear - startYear + 1
    const rows: Record<number, readonly number[]> = {}
    this.monthStarts = new Int32Array(years * 12 + 1)
    let jdn = startJulianDay
    for (let i = 0; i < years; i++) {
      const row = reconcileRow(rowOf(source, startYear + i))
      rows[startYear + i] = Object.freeze(row)
      for (let m = 1; m <= 12; m++) {
        this.monthStarts[i * 12 + m - 1] = jdn
        jdn += entry(row, m)
      }
    }
    this.monthStarts[years * 12] = jdn
    this.endJulianDay = jdn - 1
    this.rows = Object.freeze(rows)
  }

  isInYearRange(year: number): boolean {
    return year >= this.startYear && year <= this.endYear
  }

  isInDayRange(jdn: number): boolean {
    return jdn >= this.startJulianDay && jdn <= this.endJulianDay
  }

  monthDays(year: number, month: number): number {
    return entry(rowOf(this.rows, year), month)
  }

  yearDays(year: number): number {
    return entry(rowOf(this.rows, year), 0)
  }

  /** JDN of a day of a table year; a day past the month's end counts on. */
  toJulianDay(year: number, month: number, day: number): number {
    return entry(this.monthStarts, (year - this.startYear) * 12 + month - 1) + day - 1
  }

  /** The table date of a JDN, or null outside the table's days. */
  fromJulianDay(jdn: number): YMD | null {
    if (!this.isInDayRange(jdn)) return null
    const starts = this.monthStarts
    // The mean month of 29.5306 days gives the index within a step or two.
    let i = Math.min(starts.length - 2, (((jdn - this.startJulianDay) * 10000) / 295306) | 0)
    while (entry(starts, i) > jdn) i--
    while (entry(starts, i + 1) <= jdn) i++
    return [this.startYear + Math.floor(i / 12), (i % 12) + 1, jdn - entry(starts, i) + 1]
  }
}
