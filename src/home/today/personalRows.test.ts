/*
 * Checks the rows of today's events box: events and to-dos around one Shamsi day are merged by
 * personalRows, and the result feeds the tests of the next event and the done toggle. The bottom
 * margin that depends on the number of rows is checked here too.
 */
import { describe, expect, it } from 'vitest'
import { TripleDate } from '@/calendar-model'
import type { GoogleCalendarEvent } from '@/calendar'
import type { Todo } from '@/tasks'
import { nextEventIndex, personalRows, todoToggle, type TodoRow } from './personalRows'
import { slideBottomMargin } from './slideMargin'

const today = TripleDate.BuildFromShamsi(1405, 10, 10)
const midnight = today.toDate().getTime()
const HOUR = 3_600_000
/**
 * Takes start and end in hours after midnight and fills only some of the fields, hence the cast.
 */
const event = (id: string, start: number, end: number, isFullDay = false) =>
  ({ id, title: id, startTime: midnight + start * HOUR, endTime: midnight + end * HOUR, isFullDay }) as unknown as GoogleCalendarEvent
const todo = (id: number, dueDate: number | null): Todo => ({ id, title: `t${id}`, isDone: false, priority: 0, labels: [], dueDate })

describe('the events box rows', () => {
  // personalRows looks events up under the Gregorian date in this format; a key written otherwise
  // would find none.
  const key = today.gregorian.toString('M/d/y', 1)
  const rows = personalRows(
    { [key]: [event('later', 15, 16), event('all-day', 0, 24, true), event('over', 8, 9)] },
    [todo(1, midnight), todo(2, midnight + 24 * HOUR), todo(3, null)],
    today,
    midnight + 10 * HOUR,
  )

  it('lists today’s events by start, then today’s to-dos, and finds the next event', () => {
    // At 10:00 only the event that ended at 9 is over. To-do 2 is due tomorrow and to-do 3 has no
    // date, so both are left out.
    expect(rows.map((row) => row.id)).toEqual(['all-day', 'over', 'later', 1])
    expect(rows.map((row) => ('isPassed' in row ? row.isPassed : null))).toEqual([false, true, false, null])
    // Index 0 is all-day and index 1 is over. Without an event findIndex gives -1, which is raised
    // to 0.
    expect(nextEventIndex(rows)).toBe(2)
    expect(nextEventIndex(personalRows({}, [todo(1, midnight)], today, midnight))).toBe(0)
  })

  it('toggles only the done state of the to-do, without the row’s marker', () => {
    expect(todoToggle(rows[3] as TodoRow)).toEqual({ id: 1, changes: { isDone: true } })
  })

  // 140 - 3 × 20 = 80; the count is capped at 6, so 8 rows give 20 as well.
  it.each([
    [0, 140],
    [3, 80],
    [6, 20],
    [8, 20],
  ])('%i rows → a bottom margin of %i px', (count, margin) => {
    expect(slideBottomMargin(count)).toBe(margin)
  })
})
