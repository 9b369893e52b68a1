/** A year's row: element 0 is the year's length, elements 1-12 its months. */
export type HilalYearRow = readonly number[]

/** The table of the first date family (HijriDate, JulianDay, TripleDate). */
export interface HilalTable {
  startYear: number
  endYear: number
  startJulianDay: number
  endJulianDay: number
  hijriMonthDays: Readonly<Record<number, HilalYearRow>>
}

/** The table of CalendarDate; the same shape under its own field names. */
export interface HilalTableRecord {
  startYear: number
  endYear: number
  startJD: number
  endJD: number
  hijriMonthDays: Readonly<Record<number, HilalYearRow>>
}

export enum HilalCountry {
  IR = 'IR',
}
