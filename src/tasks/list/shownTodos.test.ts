/*
 * Tests the pure list functions: which to-dos a filter keeps, how sorting orders them, what stays
 * hidden, and how a drag of a filtered list maps back to the full one. Due dates are built
 * relative to one fixed `now`, which is passed in, so the results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest'
import type { Todo } from '../data/todoTypes'
import { passesFilter, reorderedFull, shownTodos, sortTodos } from './shownTodos'

/**
 * Months count from 0, so this is 10 June at 15:30 local time; a time after midnight shows that
 * "today" is compared by day.
 */
const now = new Date(2026, 5, 10, 15, 30).getTime()
const midnight = (offsetDays: number) => {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  // Steps by calendar date instead of adding 24-hour blocks, which would miss midnight across a
  // clock change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays).getTime()
}
const todo = (id: number, fields: Partial<Todo> = {}): Todo => ({ id, title: `t${id}`, isDone: false, priority: 0, labels: [], ...fields })

describe('filters', () => {
  // The week limit is `now` plus seven days, 17 June 15:30: midnight of the 17th is inside it,
  // midnight of the 18th is not. There is no lower limit, so overdue to-dos pass.
  it.each([
    ['today keeps a done to-do due today', 'today', { isDone: true, dueDate: midnight(0) }, true],
    ['today drops a done to-do due yesterday', 'today', { isDone: true, dueDate: midnight(-1) }, false],
    ['today keeps an undone one due yesterday', 'today', { dueDate: midnight(-1) }, true],
    ['today drops tomorrow', 'today', { dueDate: midnight(1) }, false],
    ['week keeps seven days from today', 'week', { dueDate: midnight(7) }, true],
    ['week drops eight days from today', 'week', { dueDate: midnight(8) }, false],
    ['week keeps overdue ones', 'week', { dueDate: midnight(-30) }, true],
    ['no due date passes neither date chip (today)', 'today', {}, false],
    ['no due date passes neither date chip (week)', 'week', {}, false],
    ['high is priority 3', 'high', { priority: 3 }, true],
    ['non-priority is priority 0', 'non-priority', { priority: 1 }, false],
    ['a label chip keeps to-dos with its uuid', 'u-1', { labels: ['u-2', 'u-1'] }, true],
    ['a date text is read as its day', 'today', { dueDate: new Date(midnight(0)).toISOString() }, true],
  ])('%s', (_name, filter, fields, kept) => {
    expect(passesFilter(todo(1, fields as Partial<Todo>), filter, now)).toBe(kept)
  })
})

describe('sorting and the shown list', () => {
  // Equal priorities (1 and 3, 2 and 4) and two undated to-dos (2 and 5) make the stability of the
  // sort visible.
  const list = [
    todo(1, { priority: 1, dueDate: midnight(3) }),
    todo(2, { priority: 3 }),
    todo(3, { priority: 1, dueDate: midnight(1) }),
    todo(4, { priority: 3, isDone: true, dueDate: midnight(2) }),
    todo(5, { deleted: true }),
  ]
  it('sorts by priority high first and by due date with undated last, both stable', () => {
    // Sorting alone keeps the to-do pending deletion; `shownTodos` is what drops it.
    expect(sortTodos(list, 'priority').map((t) => t.id)).toEqual([2, 4, 1, 3, 5])
    // Due in 1, 2 and 3 days gives 3, 4, 1; the undated 2 and 5 follow in list order.
    expect(sortTodos(list, 'dueDate').map((t) => t.id)).toEqual([3, 4, 1, 2, 5])
  })

  it('hides done ones when asked and always hides pending deletes', () => {
    expect(shownTodos(list, { sorting: null, showCompleted: false, filter: null, now }).map((t) => t.id)).toEqual([1, 2, 3])
    expect(shownTodos(list, { sorting: null, showCompleted: true, filter: null, now }).map((t) => t.id)).toEqual([1, 2, 3, 4])
  })

  it('a drag under a filter moves only the shown to-dos and keeps the others', () => {
    const shown = [list[2], list[0]] // priority-1 filter, dragged: 3 before 1
    // The dragged to-dos held slots 0 and 2, so 3 goes into slot 0 and 1 into slot 2, while 2, 4
    // and 5 stay put.
    expect(reorderedFull(list, null, shown).map((t) => t.id)).toEqual([3, 2, 1, 4, 5])
  })
})
