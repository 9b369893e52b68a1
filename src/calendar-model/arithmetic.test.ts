/*
 * Checks the conversions between Julian Day Numbers and dates in two ways. First it walks each
 * calendar day by day over its supported years, counting the date with the month lengths and the
 * day number by one, and requires both conversions to agree with the walk. Then it compares
 * results with the platform's Date and Intl calendars, which share no code with the functions
 * under test. Mismatches are gathered and a few are shown, because one wrong rule can fail on a
 * great many days.
 */
import { describe, expect, it } from 'vitest'
import {
  gregorianMonthLength,
  gregorianToJdn,
  hijriArithmeticToJdn,
  hijriMonthLengthArithmetic,
  jdnToGregorian,
  jdnToHijriArithmetic,
  jdnToShamsi,
  shamsiMonthLength,
  shamsiToJdn,
  type YMD,
} from './arithmetic'
import { gregorianDayCount, gregorianFromJdnByCycles, hijriTableBToJdn, jdnToHijriTableB } from './fieldsArithmetic'
import { hilalCalendarA, hilalCalendarB } from './hilalData'
import { hijriTableAToJdn } from './JulianDay'

/**
 * The JDN of 1 January 1970, which ties day numbers to Date's milliseconds.
 */
const UNIX_EPOCH_JDN = 2440588
const DAY_MS = 86_400_000

function jdnToUtcNoon(jdn: number): Date {
  // A difference of whole days gives UTC midnight; the added half day moves the instant to noon,
  // well away from both day edges.
  return new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS + DAY_MS / 2)
}

function icuReader(calendar: string): (jdn: number) => YMD {
  // One formatter serves all the days of a loop, since making one is slow. Fixing the zone to UTC
  // keeps the machine's own zone from shifting the day.
  const format = new Intl.DateTimeFormat(`en-US-u-ca-${calendar}`, {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  })
  return (jdn) => {
    const ymd: YMD = [0, 0, 0]
    // Parts are picked by type, so the order of the fields, the separators and an era label do not
    // matter.
    for (const part of format.formatToParts(jdnToUtcNoon(jdn))) {
      if (part.type === 'year') ymd[0] = Number(part.value)
      else if (part.type === 'month') ymd[1] = Number(part.value)
      else if (part.type === 'day') ymd[2] = Number(part.value)
    }
    return ymd
  }
}

/**
 * What the walk needs from a calendar: both conversions, the month lengths that drive the date
 * forward, the starting day, and a last year that is itself included.
 */
interface Calendar {
  name: string
  toJdn: (y: number, m: number, d: number) => number
  fromJdn: (jdn: number) => YMD
  monthLength: (y: number, m: number) => number
  first: YMD
  lastYear: number
}

/**
 * Table lengths inside the table's years and the tabular rule outside them, the same split the
 * conversions make. Using one source throughout would send the walk off course.
 */
const tableA = (y: number, m: number) => (hilalCalendarA.isInYearRange(y) ? hilalCalendarA.monthDays(y, m) : hijriMonthLengthArithmetic(y, m))
const tableB = (y: number, m: number) => (hilalCalendarB.isInYearRange(y) ? hilalCalendarB.monthDays(y, m) : hijriMonthLengthArithmetic(y, m))

const calendars: Calendar[] = [
  { name: 'Gregorian', toJdn: gregorianToJdn, fromJdn: jdnToGregorian, monthLength: gregorianMonthLength, first: [-1, 1, 1], lastYear: 4000 },
  {
    name: 'Gregorian by cycles',
    toJdn: (y, m, d) => gregorianDayCount(1721059, y, m, d),
    fromJdn: gregorianFromJdnByCycles,
    monthLength: gregorianMonthLength,
    first: [0, 1, 1],
    lastYear: 3999,
  },
  { name: 'Shamsi', toJdn: shamsiToJdn, fromJdn: jdnToShamsi, monthLength: shamsiMonthLength, first: [-623, 1, 1], lastYear: 4000 },
  {
    name: 'tabular Hijri',
    toJdn: hijriArithmeticToJdn,
    fromJdn: jdnToHijriArithmetic,
    monthLength: hijriMonthLengthArithmetic,
    first: [-642, 1, 1],
    lastYear: 3000,
  },
  {
    name: 'Hijri by table A',
    toJdn: hijriTableAToJdn,
    // The table gives no date for a day it does not cover, and the tabular rule takes over.
    fromJdn: (jdn) => hilalCalendarA.fromJulianDay(jdn) ?? jdnToHijriArithmetic(jdn),
    monthLength: tableA,
    first: [-642, 1, 1],
    lastYear: 3000,
  },
  {
    name: 'Hijri by table B',
    toJdn: hijriTableBToJdn,
    fromJdn: jdnToHijriTableB,
    monthLength: tableB,
    first: [-641, 1, 1],
    lastYear: 2999,
  },
]

describe('every day of every calendar', () => {
  it.each(calendars)('$name: date → JDN → date is the identity and days follow without gaps', (cal) => {
    let [y, m, d] = cal.first
    // Converted only once; from here the number grows by one a day, so a gap or an overlap in
    // toJdn shows as a difference.
    let jdn = cal.toJdn(y, m, d)
    let failures = 0
    while (y <= cal.lastYear) {
      const back = cal.fromJdn(jdn)
      if (cal.toJdn(y, m, d) !== jdn || back[0] !== y || back[1] !== m || back[2] !== d) {
        // Soft expectations report the first five bad days without ending the walk, while the
        // counter goes on and decides the test.
        if (failures++ < 5) expect.soft([y, m, d, jdn]).toEqual([...back, cal.toJdn(y, m, d)])
      }
      jdn++
      // After 30 Esfand 1403 d becomes 31, more than that month's 30 days, so the date rolls to
      // 1/1 and the year to 1404.
      if (++d > cal.monthLength(y, m)) {
        d = 1
        if (++m > 12) {
          m = 1
          y++
        }
      }
    }
    expect(failures).toBe(0)
  })

  it('proleptic Gregorian agrees with the platform Date from year -1 to 4000', () => {
    // One Date is moved along rather than made anew for each of well over a million days.
    const probe = new Date(0)
    let failures = 0
    for (let jdn = gregorianToJdn(-1, 1, 1), end = gregorianToJdn(4000, 12, 31); jdn <= end; jdn++) {
      probe.setTime((jdn - UNIX_EPOCH_JDN) * DAY_MS)
      const [y, m, d] = jdnToGregorian(jdn)
      if (probe.getUTCFullYear() !== y || probe.getUTCMonth() + 1 !== m || probe.getUTCDate() !== d) failures++
    }
    expect(failures).toBe(0)
  })
})

describe('independent checks against the platform calendars', () => {
  it('Shamsi 1300 to 1500 agrees with ICU "persian" on every day', () => {
    const icu = icuReader('persian')
    const mismatches: string[] = []
    // The end is the first day of 1501, left out by the strict comparison, so the whole of 1500 is
    // covered whatever the length of its last month.
    for (let jdn = shamsiToJdn(1300, 1, 1), end = shamsiToJdn(1501, 1, 1); jdn < end; jdn++) {
      const ours = jdnToShamsi(jdn)
      const theirs = icu(jdn)
      if (ours.join('/') !== theirs.join('/')) mismatches.push(`${jdn}: ${ours.join('/')} vs ${theirs.join('/')}`)
    }
    expect(mismatches.slice(0, 5)).toEqual([])
  })

  it('the tabular Hijri rule agrees with ICU "islamic-civil" before and after the table', () => {
    const icu = icuReader('islamic-civil')
    const mismatches: string[] = []
    // Each span stops one day short of the table, and both ends are included, hence the `<=`
    // below.
    const spans = [
      [hijriArithmeticToJdn(1300, 1, 1), hilalCalendarA.startJulianDay - 1],
      [hilalCalendarA.endJulianDay + 1, hijriArithmeticToJdn(1700, 1, 1)],
    ]
    for (const [from, to] of spans) {
      for (let jdn = from; jdn <= to; jdn++) {
        const ours = (hilalCalendarA.fromJulianDay(jdn) ?? jdnToHijriArithmetic(jdn)).join('/')
        const theirs = icu(jdn).join('/')
        if (ours !== theirs) mismatches.push(`${jdn}: ${ours} vs ${theirs}`)
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([])
  })
})
