/*
 * Pins where occasions filed in three calendars land in the Shamsi year, and in what order they
 * come back. The projection reads the current year from the clock through `TripleDate.now()`, so
 * the fake time has to be set before it is called. Both entry points share one path: the
 * whole-year list and the single-month list must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import type { CalendarOccasion } from './occasions'
import { getMonthOccasions, projectOccasionsToShamsi } from './projectOccasions'
import { TripleDate } from './TripleDate'
import { occasion, titles, placed } from '@/test/occasions'

describe('moving occasions onto this year’s Shamsi days', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Gregorian 2025, Hijri 1446 by table A, Shamsi 1404.
    vi.setSystemTime(new Date(2025, 2, 21, 12, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['gregorian', occasion(12, 25, 'Christmas'), 'Christmas 10/4'],
    ['hijri', occasion(10, 1, 'Fitr'), 'Fitr 1/11'],
    ['hijri', occasion(1, 10, 'Ashura'), 'Ashura 4/26'],
    ['shamsi', occasion(1, 13, 'Sizdah'), 'Sizdah 1/13'],
  ] as const)('a %s occasion %j lands on %s', (calendar, entry, expected) => {
    // The computed key comes last, so it replaces the empty list of the calendar under test.
    const only = { shamsi: [], gregorian: [], hijri: [], [calendar]: [entry] }
    expect(placed(projectOccasionsToShamsi(only))).toEqual([expected])
    const [month] = expected.split(' ')[1].split('/').map(Number)
    expect(placed(getMonthOccasions(month, only))).toEqual([expected])
    // The following month must stay empty, which shows that the filter goes by the projected
    // Shamsi month and not by the filed one.
    expect(getMonthOccasions(month === 12 ? 1 : month + 1, only)).toEqual([])
  })

  it('orders by day and keeps Shamsi, Gregorian, Hijri within a day', () => {
    // 21 March and 20 Ramadan 1446 both fall on 1 Farvardin, so that day holds three entries whose
    // order only the stable sort decides.
    const month = getMonthOccasions(1, {
      shamsi: [occasion(1, 13, 'shamsi 13'), occasion(1, 1, 'shamsi 1')],
      gregorian: [occasion(3, 21, 'gregorian 1')],
      hijri: [occasion(9, 20, 'hijri 1'), occasion(10, 1, 'hijri 11')],
    })
    expect(titles(month)).toEqual(['shamsi 1', 'gregorian 1', 'hijri 1', 'hijri 11', 'shamsi 13'])
  })

  it('moves days this year lacks to the month’s last day and leaves unreadable entries out', () => {
    vi.setSystemTime(new Date(2025, 7, 1, 12, 0)) // Hijri 1447, whose Safar has 29 days
    // 31 April is dropped, not moved: April never has more than 30 days, while 29 February exists
    // in some years and so becomes the 28th.
    const projected = projectOccasionsToShamsi({
      shamsi: [occasion(12, 30, '30 Esfand'), { month: 13, day: 1, title: 'bad month' } as CalendarOccasion],
      gregorian: [occasion(2, 29, '29 February'), occasion(4, 31, '31 April')],
      hijri: [occasion(2, 30, '30 Safar'), { month: 2, day: 'soon', title: 'bad day' } as unknown as CalendarOccasion],
    })
    const safar29 = TripleDate.Build(new HijriDate(1447, 2, 29)).shamsi
    // This day is 10 Esfand 1403, yet it is listed under 12/10, because a projected occasion
    // carries a month and a day but no year.
    const february28 = TripleDate.Build(new GregorianDate(2025, 2, 28)).shamsi
    expect(placed(projected).sort()).toEqual(
      ['30 Esfand 12/29', `29 February ${february28.month}/${february28.day}`, `30 Safar ${safar29.month}/${safar29.day}`].sort(),
    )
  })
})
