/*
 * Covers the two pure parts of the form: where a popover stands and which values pass the schema.
 * Neither needs a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { popoverRight } from './popoverPlacement'
import { parseTodoForm } from './todoFormSchema'

describe('popover placement', () => {
  it.each([
    ['trigger at the form edge', 390, 390, 200, 10],
    ['room for the popover: right edges line up', 300, 390, 200, 90],
    ['no room: 10 px from the left edge', 150, 390, 200, 180],
  ])('%s', (_name, trigger, form, popover, right) => {
    // The middle row has 300 > 200, so the result is 390 - 300 = 90.
    expect(popoverRight(trigger, form, popover)).toBe(right)
  })
})

describe('form values', () => {
  const valid = { title: 'خرید نان', description: '', isDone: false, labels: [], priority: 3 }
  it('a title of blanks fails, a cleared due date passes as none', () => {
    // Trimming comes before the length check, so three spaces count as an empty title.
    expect(parseTodoForm({ ...valid, title: '   ' }).success).toBe(false)
    expect(parseTodoForm({ ...valid, dueDate: undefined }).success).toBe(true)
    expect(parseTodoForm({ ...valid, labels: [undefined] }).success).toBe(false)
  })
})
