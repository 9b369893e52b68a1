/*
 * Checks how an update is laid over a profile: ids become entries of the loaded lists, and plain
 * fields are copied when they hold a value. The shared `current` record serves every case, so the
 * merge must never write to it.
 */
import { describe, expect, it } from 'vitest'
import { mergeProfileUpdate } from './mergeProfileUpdate'

const interests = [
  { id: 1, title: 'ورزش', icon: 'a' },
  { id: 2, title: 'سینما', icon: 'b' },
  { id: 3, title: 'کتاب', icon: 'c' },
]
const careers = [{ id: 7, title: 'برنامه‌نویس', icon: 'x' }]
const current = { profile: { name: 'سارا', theme: 'light' as const, interests: [interests[0]] } }

describe('mergeProfileUpdate', () => {
  it('orders interests by the interest list, not by the update', () => {
    // The merge filters the interest list by the wanted ids, so 3, 1 comes out as 1, 3.
    const next = mergeProfileUpdate(current, { interests: [3, 1] }, { interests })
    expect(next.profile.interests?.map((i) => i.id)).toEqual([1, 3])
  })

  it('leaves interests alone while the list is not loaded, but an empty list clears them', () => {
    expect(mergeProfileUpdate(current, { interests: [2] }, {}).profile.interests).toEqual([interests[0]])
    expect(mergeProfileUpdate(current, { interests: [] }, { interests }).profile.interests).toEqual([])
  })

  it('keeps the local name for an empty name and ignores an unknown career', () => {
    // No career has id 99, so the field keeps what it had, here nothing, while the theme beside it
    // still changes.
    const next = mergeProfileUpdate(current, { name: '', careerId: 99, theme: 'dark' }, { careers })
    expect(next.profile.name).toBe('سارا')
    expect(next.profile.career).toBeUndefined()
    expect(next.profile.theme).toBe('dark')
    expect(mergeProfileUpdate(current, { careerId: 7 }, { careers }).profile.career).toEqual(careers[0])
  })

  it('does not change the record it was given', () => {
    mergeProfileUpdate(current, { name: 'علی' }, {})
    expect(current.profile.name).toBe('سارا')
  })
})
