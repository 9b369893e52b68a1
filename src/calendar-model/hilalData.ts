import { HilalCalendar } from './hilalCalendar'
import { HILAL_TABLE_A } from './hilalTableA'
import { HILAL_TABLE_B } from './hilalTableB'
import { HilalCountry, type HilalTable, type HilalTableRecord } from './hilalTypes'

/** Table A with its month starts; serves HijriDate, JulianDay and TripleDate. */
export const hilalCalendarA = new HilalCalendar(
  HILAL_TABLE_A.startYear,
  HILAL_TABLE_A.endYear,
  HILAL_TABLE_A.startJulianDay,
  HILAL_TABLE_A.hijriMonthDays,
)

/** Table B with its month starts; serves CalendarDate. */
export const hilalCalendarB = new HilalCalendar(HILAL_TABLE_B.startYear, HILAL_TABLE_B.endYear, HILAL_TABLE_B.startJD, HILAL_TABLE_B.hijriMonthDays)

// Readers of the records see the reconciled rows, the same lengths the
// conversions use.
const TABLE_A: HilalTable = Object.freeze({ ...HILAL_TABLE_A, hijriMonthDays: hilalCalendarA.rows })
const TABLE_B: HilalTableRecord = Object.freeze({ ...HILAL_TABLE_B, hijriMonthDays: hilalCalendarB.rows })

/** Access to table A for the first date family. */
export class HilalDataProvider {
  static instance: HilalDataProvider | null = null

  /** The table record itself (not the provider). */
  static getInstance(): HilalTable {
    HilalDataProvider.instance ??= new HilalDataProvider()
    return HilalDataProvider.instance.getData() as HilalTable
  }

  getData(country: HilalCountry | string = HilalCountry.IR): HilalTable | undefined {
    return country === (HilalCountry.IR as string) ? TABLE_A : undefined
  }

  static getHilalMonth(year: number, month: number): number {
    if (!hilalCalendarA.isInYearRange(year)) throw new Error('Hilal year out of range')
    return hilalCalendarA.monthDays(year, month)
  }

  static getHilalYear(year: number): number {
    return hilalCalendarA.yearDays(year)
  }

  static isInHilalYearRange(year: number): boolean {
    return hilalCalendarA.isInYearRange(year)
  }

  /** True when the day lies outside the table (before its first or after its last day). */
  static isInHilalJulianDayRangeRange(julianDay: { day: number }): boolean {
    return !hilalCalendarA.isInDayRange(julianDay.day)
  }
}

/** Table B for CalendarDate. */
export function getHilalTable(country: HilalCountry | string = HilalCountry.IR): HilalTableRecord | undefined {
  return country === (HilalCountry.IR as string) ? TABLE_B : undefined
}
