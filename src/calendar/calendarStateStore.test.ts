/*
 * Checks which cell becomes selected when the calendar moves to another month: the same day number
 * if the month has it, otherwise the 30th, then the 29th.
 */
import { describe, expect, it } from 'vitest'
import { CalendarMonth, DayCell, TripleDate } from '@/calendar-model'
import { selectSameDayInNewMonth } from './calendarStateStore'

const cell = (y: number, m: number, d: number) => new DayCell(TripleDate.BuildFromShamsi(y, m, d))

describe('selectSameDayInNewMonth', () => {
  // Going from 31 Shahrivar to Esfand 1404 uses the whole chain: there is no 31 and no 30, so 29
  // is chosen. In leap year 1403 the search stops at 30.
  it.each([
    ['same number when the month has it', [1404, 2, 15], [1404, 3], [1404, 3, 15]],
    ['31 Shahrivar into Mehr gives the 30th', [1404, 6, 31], [1404, 7], [1404, 7, 30]],
    ['30th into Esfand of a common year gives the 29th', [1404, 11, 30], [1404, 12], [1404, 12, 29]],
    ['31st into Esfand of a common year gives the 29th', [1404, 6, 31], [1404, 12], [1404, 12, 29]],
    ['30th into Esfand of a leap year keeps the 30th', [1403, 11, 30], [1403, 12], [1403, 12, 30]],
    ['the same month again gives the same day', [1404, 1, 1], [1404, 1], [1404, 1, 1]],
  ] as const)('%s', (_name, from, [year, month], expected) => {
    const chosen = selectSameDayInNewMonth(cell(from[0], from[1], from[2]), new CalendarMonth(year, month))
    expect([chosen.date.year, chosen.date.month, chosen.date.day]).toEqual(expected)
  })
})
