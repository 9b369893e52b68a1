/*
 * Checks that the start-frame answer is given at most once per module load and depends on the
 * `data-start` attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  document.documentElement.removeAttribute('data-start')
  vi.resetModules()
})

/**
 * With the registry reset after each test, this import evaluates the module anew and its `taken`
 * flag starts false.
 */
const fresh = async () => (await import('./startFrameMascot')).takeStartFrameMascot

describe('takeStartFrameMascot', () => {
  it('is true for the first mascot after a start on the sign-in frame, then false', async () => {
    document.documentElement.setAttribute('data-start', 'sign-in')
    const take = await fresh()
    expect([take(), take()]).toEqual([true, false])
  })

  it.each([['app'], [null]])('is false after a start on frame %s', async (frame) => {
    if (frame) document.documentElement.setAttribute('data-start', frame)
    const take = await fresh()
    expect(take()).toBe(false)
  })
})
