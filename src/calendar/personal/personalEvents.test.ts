/*
 * Covers which to-dos and Google events belong to a day, in what order they come, and the colour
 * of a priority. To-dos are matched by the parts of their due date, events by a Gregorian text
 * key.
 */
import { describe, expect, it } from 'vitest'
import { TripleDate } from '@/calendar-model'
import type { Todo } from '@/tasks'
import type { GoogleCalendarEvent } from '../google/googleCalendarTypes'
import { googleEventsOfDay, priorityColor, todosOfDay } from './personalEvents'

const day = TripleDate.BuildFromShamsi(1404, 1, 1) // 21 March 2025
const todo = (id: number, fields: Partial<Todo>): Todo => ({ id, title: `t${id}`, isDone: false, priority: 0, labels: [], ...fields })
const event = (id: string, startTime: number) => ({ id, startTime, endTime: startTime + 1, dateString: '3/21/2025' }) as GoogleCalendarEvent

describe('personal events of a day', () => {
  it('lists the day’s to-dos in list order, done ones included, pending deletes left out', () => {
    const list = [
      todo(1, { dueDate: '2025-03-21', priority: 3 }),
      todo(2, { dueDate: '2025-03-22' }),
      todo(3, { dueDate: new Date(2025, 2, 21).getTime(), isDone: true }),
      todo(4, { dueDate: '2025-03-21', deleted: true }),
      todo(5, { dueDate: null }),
      // A date beyond the calendars' years is no day at all, not a broken block.
      todo(6, { dueDate: '9999-12-31' }),
    ]
    // To-do 2 is due a day later, 4 is deleted and 5 has no date. To-do 3 stays although it is
    // done, and its due date is a local timestamp instead of a text.
    expect(todosOfDay(list, day).map((t) => t.id)).toEqual([1, 3])
    expect(todosOfDay(undefined, day)).toEqual([])
  })

  it('looks the Google events up by "M/d/y" and orders them by start, ties kept', () => {
    const data = { '3/21/2025': [event('late', 30), event('first', 10), event('tie', 10)], '3/22/2025': [event('other', 1)] }
    // Both events starting at 10 keep their input order, so the sort has to be stable; the event
    // filed under the 22nd is not looked at.
    expect(googleEventsOfDay(data, day).map((e) => e.id)).toEqual(['first', 'tie', 'late'])
    expect(googleEventsOfDay(null, day)).toEqual([])
  })

  it.each([
    [1, 'green'],
    [2, 'yellow'],
    [3, 'red'],
    [0, 'blue'],
    [undefined, 'blue'],
  ])('priority %s is %s', (priority, color) => {
    expect(priorityColor(priority)).toBe(color)
  })
})
