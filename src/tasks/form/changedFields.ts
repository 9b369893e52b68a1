/*
 * Compares the values a form was opened with to those it holds at saving, and builds an object
 * with only the differences. Due dates are compared as calendar days and turned into milliseconds
 * only when they changed.
 */
import { dueDateMillis } from '../data/getTodoDueDate'
import type { TodoChanges } from '../data/todoLedger'
import type { TodoFormValues } from './todoFormSchema'

type Day = TodoFormValues['dueDate']

/**
 * Days are plain objects, so identity would report a change whenever the same day is picked again;
 * two absent days count as equal.
 */
const sameDay = (a: Day, b: Day) => (!a && !b) || (!!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day)
/**
 * Order matters: ['a', 'b'] and ['b', 'a'] differ.
 */
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item, i) => item === b[i])

/** The fields the user changed in the form, as the to-do stores them; a cleared due date is `undefined`. */
export function changedFields(before: TodoFormValues, after: TodoFormValues): TodoChanges {
  const changes: TodoChanges = {}
  if (after.title !== before.title) changes.title = after.title
  if ((after.description ?? '') !== (before.description ?? '')) changes.description = after.description ?? ''
  if (after.isDone !== before.isDone) changes.isDone = after.isDone
  if (after.priority !== before.priority) changes.priority = after.priority
  if (!sameList(after.labels, before.labels)) changes.labels = [...after.labels]
  // The key is set even when the value is undefined, so clearing the date still counts as a change
  // when the caller counts keys.
  if (!sameDay(after.dueDate, before.dueDate)) changes.dueDate = after.dueDate ? dueDateMillis(after.dueDate) : undefined
  return changes
}
