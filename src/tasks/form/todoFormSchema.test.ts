/*
 * Checks the form schema by changing one field at a time in a valid set of values, so a failure
 * can only come from that field.
 */
import { describe, expect, it } from 'vitest'
import { parseTodoForm } from './todoFormSchema'

describe('form values', () => {
  const valid = { title: 'خرید نان', description: '', isDone: false, labels: [], priority: 3 }
  it('a title of blanks fails, a cleared due date passes as none', () => {
    expect(parseTodoForm({ ...valid, title: '   ' }).success).toBe(false)
    expect(parseTodoForm({ ...valid, dueDate: undefined }).success).toBe(true)
    expect(parseTodoForm({ ...valid, labels: [undefined] }).success).toBe(false)
  })
})
