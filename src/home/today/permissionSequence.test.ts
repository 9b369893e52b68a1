/*
 * Runs the permission sequence against fake steps that write their names into a list, then
 * compares that list to see which steps ran and in what order. The cases vary the answers of the
 * push and location checks and the stored pop-up answers; one more makes the push check fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { runPermissionSequence, type PermissionSteps } from './permissionSequence'

/**
 * An Error as push makes checkPush reject with it; a string becomes its answer.
 */
function steps(push: string | Error, location: string, status: { notification?: boolean; location?: boolean } | null = null) {
  const calls: string[] = []
  const record = (name: string) => () => {
    calls.push(name)
  }
  const value: PermissionSteps = {
    checkPush: () => (push instanceof Error ? Promise.reject(push) : Promise.resolve(push)),
    checkLocation: async () => {
      calls.push('read location')
      return location
    },
    // Not recorded, as is checkPush, so the expected lists say nothing about these reads.
    popupStatus: async () => status,
    openNotification: record('notification pop-up'),
    openLocation: record('location pop-up'),
    setUpPush: async () => calls.push('push set-up'),
  }
  return { value, calls }
}

describe('the home permission sequence', () => {
  // Any state but 'granted' and 'denied' counts as undecided, as 'prompt' does here. In the fourth
  // case the stored notification answer is true, so that pop-up is passed over and the run goes on
  // to the location.
  it.each([
    ['undecided push: only the notification pop-up', 'prompt', 'prompt', null, ['notification pop-up']],
    ['granted push: the set-up, then the location pop-up', 'granted', 'prompt', null, ['push set-up', 'read location', 'location pop-up']],
    ['denied push: straight to the location step', 'denied', 'prompt', null, ['read location', 'location pop-up']],
    ['undecided push already asked about: the location step', 'prompt', 'prompt', { notification: true }, ['read location', 'location pop-up']],
    ['location already answered: no pop-up', 'denied', 'prompt', { location: true }, ['read location']],
    ['location granted: no pop-up', 'granted', 'granted', null, ['push set-up', 'read location']],
  ] as const)('%s', async (_name, push, location, status, expected) => {
    const { value, calls } = steps(push, location, status)
    await runPermissionSequence(value)
    expect(calls).toEqual(expected)
  })

  it('ends when the push permission cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { value, calls } = steps(new Error('unavailable'), 'prompt')
    // The sequence catches the rejection itself, so this resolves, and neither the push set-up nor
    // the location step has run.
    await runPermissionSequence(value)
    expect(calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('fcm token error', expect.any(Error))
  })
})
