/*
 * Drives the storage-event side of a change channel with synthetic events and counts the calls of
 * onChange. The channels need BroadcastChannel to exist, as without it no storage listener is
 * added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openChangeChannel, type ChangeChannel } from './changeChannel'

const opened: ChangeChannel[] = []
// Emptying the array while closing keeps one test's listeners from answering the next test's
// events.
afterEach(() => opened.splice(0).forEach((channel) => channel.close()))

const changeIn = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key }))

describe('a change channel', () => {
  it('also answers another tab’s change of a stored key it watches, or of the whole store, and no other', () => {
    const onChange = vi.fn()
    opened.push(openChangeChannel('test-store', onChange, ['todos']))
    changeIn('kavina.todos')
    changeIn(null)
    changeIn('kavina.bookmarks')
    // The bare key lacks the storage prefix, so it is ignored; the two calls come from the
    // prefixed key and the null one.
    changeIn('todos')
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  it('stops listening once closed', () => {
    const onChange = vi.fn()
    openChangeChannel('test-store', onChange, ['todos']).close()
    changeIn('kavina.todos')
    expect(onChange).not.toHaveBeenCalled()
  })
})
