/*
 * Checks that toggling an interest removes or appends it, and that two selections are compared as
 * sets of ids, whatever the order or id type.
 */
import { describe, expect, it } from 'vitest'
import type { InterestRecord } from '@/app/user/userTypes'
import { sameInterests, toggleSelected } from './interestSelection'

const interest = (id: number | string): InterestRecord => ({ id, title: `موضوع ${id}`, icon: '' })
const list = (...ids: Array<number | string>) => ids.map(interest)

describe('interest selection', () => {
  it('a tapped interest leaves when selected and joins at the end otherwise', () => {
    const removed = toggleSelected(list(1, 4), interest(1))
    expect(removed.map((entry) => entry.id)).toEqual([4])
    expect(toggleSelected(removed, interest(1)).map((entry) => entry.id)).toEqual([4, 1])
  })

  // In the repeat row both entries of 1, 1 are found in the saved list; only the distinct counts,
  // 1 against 2, tell them apart. Text ids match numbers because both sides are turned into
  // strings.
  it.each([
    ['re-added in another order', list(4, 1), list(1, 4), true],
    ['ids as text and as numbers', list('4', 1), list(1, 4), true],
    ['one more', list(1, 4, 7), list(1, 4), false],
    ['one fewer', list(1), list(1, 4), false],
    ['one swapped for another', list(1, 7), list(1, 4), false],
    ['a repeat does not stand in for a missing one', list(1, 1), list(1, 4), false],
    ['both empty', list(), list(), true],
  ])('%s', (_case, selection, saved, same) => {
    expect(sameInterests(selection, saved)).toBe(same)
  })
})
