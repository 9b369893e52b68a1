/*
 * Pins the two moon-sighting tables, first as published and then as the calendars reconcile them.
 * The published rows are checked for shape, totals and known overruns. The reconciled ones are
 * then checked through month lengths, fixed JDN conversions and a day-by-day comparison of tables
 * A and B. The last group covers the provider's range tests and its answers outside the table.
 */
import { describe, expect, it } from 'vitest'
import { gregorianToJdn, hijriMonthLengthArithmetic, jdnToGregorian } from './arithmetic'
import { reconcileRow } from './hilalCalendar'
import { getHilalTable, hilalCalendarA, hilalCalendarB, HilalDataProvider } from './hilalData'
import { HILAL_TABLE_A } from './hilalTableA'
import { HILAL_TABLE_B } from './hilalTableB'
import { JulianDay } from './JulianDay'

/**
 * The records name their bounds differently (`startJulianDay` against `startJD`), so both are
 * brought to `start` and `end` for the shared cases.
 */
const published = [
  { name: 'A', table: HILAL_TABLE_A, start: HILAL_TABLE_A.startJulianDay, end: HILAL_TABLE_A.endJulianDay },
  { name: 'B', table: HILAL_TABLE_B, start: HILAL_TABLE_B.startJD, end: HILAL_TABLE_B.endJD },
]

/**
 * Integer-like keys are enumerated in ascending order, so the rows come out by year however the
 * table literal is written.
 */
function rowsOf(table: { hijriMonthDays: Readonly<Record<number, readonly number[]>> }) {
  return Object.entries(table.hijriMonthDays).map(([year, row]) => ({ year: Number(year), row }))
}

describe('the published tables', () => {
  it.each(published)('table $name: a row for every year 1427-1600, months of 29 or 30 days, years of 354 or 355', ({ table }) => {
    const rows = rowsOf(table)
    // 1427 to 1600 inclusive is 174 years; comparing the whole list also catches a gap or a stray
    // year.
    expect(rows.map((r) => r.year)).toEqual(Array.from({ length: 174 }, (_, i) => 1427 + i))
    for (const { row } of rows) {
      expect(row).toHaveLength(13)
      expect([354, 355]).toContain(row[0])
      for (const days of row.slice(1)) expect([29, 30]).toContain(days)
    }
  })

  it.each(published)('table $name: 2453767 plus the year lengths ends on its stated last day', ({ table, start, end }) => {
    expect([table.startYear, table.endYear, start, end]).toEqual([1427, 1600, 2453767, 2515426])
    const total = rowsOf(table).reduce((sum, { row }) => sum + row[0], 0)
    expect(total).toBe(61660)
    // The start day counts as the first, hence the minus one: 2453767 + 61660 - 1 = 2515426.
    expect(start + total - 1).toBe(end)
  })

  it('only A 1445, A 1446 and B 1445 list months that overrun their year, by one day', () => {
    // An overrun is the sum of the twelve months minus element 0, the stated year length.
    const overruns = published.flatMap(({ name, table }) =>
      rowsOf(table)
        .filter(({ row }) => row.slice(1).reduce((a, b) => a + b) !== row[0])
        .map(({ year, row }) => `${name} ${year}: ${row.slice(1).reduce((a, b) => a + b) - row[0]}`),
    )
    expect(overruns).toEqual(['A 1445: 1', 'A 1446: 1', 'B 1445: 1'])
  })

  it('the tables differ only in the row of 1446', () => {
    const differing = rowsOf(HILAL_TABLE_A)
      .filter(({ year, row }) => row.join() !== HILAL_TABLE_B.hijriMonthDays[year].join())
      .map((r) => r.year)
    expect(differing).toEqual([1446])
  })
})

describe('the reconciled tables', () => {
  it('keep the year length and shorten the last month', () => {
    // The months add up to 355 against a year of 354, so the last becomes 30 + 354 - 355 = 29.
    expect(reconcileRow([354, 30, 30, 30, 29, 30, 29, 29, 30, 30, 29, 29, 30])).toEqual([354, 30, 30, 30, 29, 30, 29, 29, 30, 30, 29, 29, 29])
    expect(HilalDataProvider.getHilalMonth(1445, 12)).toBe(29)
    // Table A lists 29 days here and loses one, so a reconciled month can be shorter than the 29
    // or 30 of the published rows.
    expect(HilalDataProvider.getHilalMonth(1446, 12)).toBe(28)
    expect(hilalCalendarB.monthDays(1445, 12)).toBe(29)
    expect(hilalCalendarB.monthDays(1446, 12)).toBe(29)
    for (const calendar of [hilalCalendarA, hilalCalendarB]) {
      for (let y = 1427; y <= 1600; y++) {
        const row = calendar.rows[y]
        expect(row.slice(1).reduce((a, b) => a + b)).toBe(row[0])
      }
      // Reconciling leaves the year lengths alone, so the calendar still ends on the published
      // last day.
      expect(calendar.endJulianDay).toBe(2515426)
    }
    // Readers of the records see the same lengths as the conversions.
    expect(HilalDataProvider.getInstance().hijriMonthDays[1446][12]).toBe(28)
    expect(getHilalTable()?.hijriMonthDays[1445][12]).toBe(29)
  })

  it.each([
    // JDN, table A, table B
    [2453767, '1427/1/1', '1427/1/1'],
    [2460498, '1445/12/29', '1445/12/29'],
    [2460499, '1446/1/1', '1446/1/1'],
    [2460852, '1446/12/28', '1446/12/29'],
    [2460853, '1447/1/1', '1447/1/1'],
    [2460756, '1446/9/20', '1446/9/21'],
    [2515426, '1600/12/30', '1600/12/30'],
  ])('JDN %i is %s by table A and %s by table B', (jdn, a, b) => {
    expect(hilalCalendarA.fromJulianDay(jdn)?.join('/')).toBe(a)
    expect(hilalCalendarB.fromJulianDay(jdn)?.join('/')).toBe(b)
    // Only table A is converted back; its text is split into numbers and must lead to the same
    // JDN.
    const [y, m, d] = a.split('/').map(Number)
    expect(hilalCalendarA.toJulianDay(y, m, d)).toBe(jdn)
  })

  it('table B runs one day ahead of table A in exactly three stretches of 1446', () => {
    const stretches: string[] = []
    let open: number | null = null
    const gregorian = (jdn: number) => jdnToGregorian(jdn).join('-')
    // Runs on to 1 Muharram 1447, where both tables agree again, so that a stretch still open at
    // the end of 1446 gets closed and recorded.
    for (let jdn = hilalCalendarA.toJulianDay(1446, 1, 1); jdn <= hilalCalendarA.toJulianDay(1447, 1, 1); jdn++) {
      const a = hilalCalendarA.fromJulianDay(jdn)!
      const b = hilalCalendarB.fromJulianDay(jdn)!
      const ahead = a.join() !== b.join()
      if (ahead && open === null) open = jdn
      if (!ahead && open !== null) {
        // The current day is the first on which the tables agree again, so the stretch ended the
        // day before.
        stretches.push(`${gregorian(open)}..${gregorian(jdn - 1)}`)
        open = null
      }
    }
    expect(stretches).toEqual(['2024-8-5..2024-11-2', '2024-12-2..2025-1-30', '2025-3-1..2025-6-25'])
    // The first stretch opens because table A gives Muharram 1446 a 30th day, while table B has
    // already begun Safar.
    expect(hilalCalendarB.fromJulianDay(gregorianToJdn(2024, 8, 5))).toEqual([1446, 2, 1])
    expect(hilalCalendarA.fromJulianDay(gregorianToJdn(2024, 8, 5))).toEqual([1446, 1, 30])
  })
})

describe('HilalDataProvider', () => {
  it('answers the table range by year and by day', () => {
    expect(HilalDataProvider.isInHilalYearRange(1427)).toBe(true)
    expect(HilalDataProvider.isInHilalYearRange(1426)).toBe(false)
    expect(HilalDataProvider.isInHilalYearRange(1601)).toBe(false)
    // True means outside the table.
    expect(HilalDataProvider.isInHilalJulianDayRangeRange(new JulianDay(2453766))).toBe(true)
    // One day past the last table day; with the cases around it, both edges are tested from inside
    // and outside.
    expect(HilalDataProvider.isInHilalJulianDayRangeRange(new JulianDay(2515427))).toBe(true)
    expect(HilalDataProvider.isInHilalJulianDayRangeRange(new JulianDay(2453767))).toBe(false)
    expect(HilalDataProvider.isInHilalJulianDayRangeRange(new JulianDay(2515426))).toBe(false)
    expect(HilalDataProvider.getHilalYear(1427)).toBe(355)
  })

  it('refuses years outside the table and countries other than Iran', () => {
    expect(() => HilalDataProvider.getHilalMonth(1601, 1)).toThrow('Hilal year out of range')
    expect(new HilalDataProvider().getData('TR')).toBeUndefined()
    expect(getHilalTable('TR')).toBeUndefined()
    // 1426 lies just before the table, so its month length comes from the tabular rule, which
    // gives month 12 a 30th day only in leap years.
    expect(hijriMonthLengthArithmetic(1426, 12)).toBe(30)
  })
})
