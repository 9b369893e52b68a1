/*
 * Covers the pure helpers behind the month grid: the blanks before day one, a day's tone and
 * picture, and the pager's step for a slide index. Tone and picture read occasions through the
 * shared registry, so each of those tests gets its own registry and a fixed Date, and the old
 * registry is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CalendarEventsRegistry, CalendarMonth, DayCell, TripleDate, type CalendarOccasion } from '@/calendar-model'
import { dayGif, dayTone, leadingBlankCount, recentreStep } from './monthGrid'

describe('leadingBlankCount', () => {
  it.each([
    // 1 Farvardin 1404 is a Friday: six blanks.
    [1404, 1, 6],
    // 1 Ordibehesht 1404 is a Monday.
    [1404, 2, 2],
    // 1 Shahrivar 1404 is a Saturday: none.
    [1404, 6, 0],
    // 1 Mehr 1404 is a Tuesday.
    [1404, 7, 3],
  ])('%i/%i starts after %i blanks', (year, month, blanks) => {
    // Friday is weekday 5, so 5 + 1 gives six blanks; Saturday is 6 and must give 0 where the same
    // sum would give 7.
    expect(leadingBlankCount(new CalendarMonth(year, month))).toBe(blanks)
  })
})

describe('dayTone and dayGif', () => {
  let occasions: Record<string, CalendarOccasion[]> = {}
  const previous = CalendarEventsRegistry.instance
  beforeEach(() => {
    // The source reads the occasions variable at each call, so a test may replace the record after
    // this hook has run. Keys are month/day, such as 1/13.
    CalendarEventsRegistry.instance = new CalendarEventsRegistry([{ Get: (date: TripleDate) => occasions[`${date.month}/${date.day}`] ?? [] }])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 3, 15, 10)) // 26 Farvardin 1404, a Tuesday
  })
  afterEach(() => {
    CalendarEventsRegistry.instance = previous
    occasions = {}
    vi.useRealTimers()
  })
  const cell = (m: number, d: number) => new DayCell(TripleDate.BuildFromShamsi(1404, m, d))

  it('reds Fridays and holidays, even today; blues a plain today', () => {
    occasions = { '1/13': [{ month: 1, day: 13, title: 'روز طبیعت', isVacation: true }], '1/26': [{ month: 1, day: 26, title: 'x' }] }
    // The 26th is a Tuesday, so four days earlier is a Friday, red without any occasion.
    expect(dayTone(cell(1, 22))).toBe('holiday') // a Friday
    expect(dayTone(cell(1, 13))).toBe('holiday')
    expect(dayTone(cell(1, 26))).toBe('today')
    expect(dayTone(cell(1, 25))).toBe('plain')
    occasions['1/26'] = [{ month: 1, day: 26, title: 'y', isVacation: true }]
    expect(dayTone(cell(1, 26))).toBe('holiday')
  })

  it('takes the picture of the first occasion that has one', () => {
    occasions = {
      '2/3': [
        { month: 2, day: 3, title: 'a' },
        { month: 2, day: 3, title: 'b', gif: '/gifs/cake.gif' },
      ],
    }
    expect(dayGif(cell(2, 3))).toBe('/gifs/cake.gif')
    expect(dayGif(cell(2, 4))).toBeUndefined()
  })
})

describe('recentreStep', () => {
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
  ])('index %i steps %i', (index, step) => {
    expect(recentreStep(index)).toBe(step)
  })
})
