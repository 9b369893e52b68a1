/*
 * Checks which fields an edit reports: each row lays a partial edit over the same opened values
 * and names the exact changes expected.
 */
import { describe, expect, it } from 'vitest'
import { dueDateMillis } from '../data/getTodoDueDate'
import { changedFields } from './changedFields'
import type { TodoFormValues } from './todoFormSchema'

/**
 * The labels are in a set order and the description is an empty string, because the rows test
 * reordering and an absent description against them.
 */
const opened: TodoFormValues = {
  title: 'گزارش',
  description: '',
  isDone: false,
  dueDate: { year: 1405, month: 10, day: 12 },
  labels: ['a', 'b'],
  priority: 2,
}

describe('fields an edit changed', () => {
  it.each<[string, Partial<TodoFormValues>, object]>([
    ['nothing', {}, {}],
    ['the title only', { title: 'گزارش ماهانه' }, { title: 'گزارش ماهانه' }],
    ['the same day given anew', { dueDate: { year: 1405, month: 10, day: 12 } }, {}],
    [
      'another day, as the stored number',
      { dueDate: { year: 1405, month: 10, day: 13 } },
      { dueDate: dueDateMillis({ year: 1405, month: 10, day: 13 }) },
    ],
    ['a cleared due date', { dueDate: undefined }, { dueDate: undefined }],
    ['labels in another order', { labels: ['b', 'a'] }, { labels: ['b', 'a'] }],
    ['an absent description read as empty', { description: undefined }, {}],
  ])('%s', (_name, edit, changes) => {
    const result = changedFields(opened, { ...opened, ...edit })
    expect(result).toEqual(changes)
    // `toEqual` treats an undefined property like a missing one, so only this key check tells a
    // cleared due date from an untouched one.
    expect(Object.keys(result)).toEqual(Object.keys(changes))
  })
})
