/*
 * Checks the in-page queue used when the platform has no Web Locks, by recording when each holder
 * enters and leaves. The first holder is kept inside by a promise the test resolves itself, so the
 * overlap does not depend on timing.
 */
import { describe, expect, it } from 'vitest'
import { isLockHeld, withLock } from './crossTabLock'

describe('withLock without Web Locks', () => {
  it('runs holders of one name one at a time, others alongside, and goes on after a failure', async () => {
    const events: string[] = []
    let releaseFirst!: () => void
    const first = withLock('a', async () => {
      events.push('a1 in')
      await new Promise<void>((resolve) => (releaseFirst = resolve))
      events.push('a1 out')
      throw new Error('boom')
    })
    const second = withLock('a', async () => {
      events.push('a2 in')
      return 2
    })
    const other = withLock('b', async () => {
      events.push('b in')
      return 'b'
    })
    await other
    // One more microtask turn gives the second holder a chance to enter too early before the order
    // is asserted.
    await Promise.resolve()
    expect(await isLockHeld('a')).toBe(true)
    expect(events).toEqual(['a1 in', 'b in'])
    releaseFirst()
    await expect(first).rejects.toThrow('boom')
    expect(await second).toBe(2)
    expect(events).toEqual(['a1 in', 'b in', 'a1 out', 'a2 in'])
    expect(await isLockHeld('a')).toBe(false)
  })
})
