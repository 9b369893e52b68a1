/*
 * Exercises `storedFirst` with real key-value stores and hand-made fetch functions: a stored copy
 * wins over the server, an empty store waits for it, and an answer from an ended session is
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { KeyValueStore } from '../storage/KeyValueStore'
import { endStoredFirstSession, storedFirst } from './storedFirst'

describe('storedFirst', () => {
  it('returns the stored copy even when the server is unreachable', async () => {
    const store = new KeyValueStore<string[]>('cities')
    await store.Set(['Tehran'])
    const result = await storedFirst({ store, fetch: () => Promise.reject(new Error('offline')) })
    expect(result).toEqual(['Tehran'])
    expect(await store.Get()).toEqual(['Tehran'])
  })

  it('refreshes the store and tells the caller in the background', async () => {
    const store = new KeyValueStore<string[]>('cities')
    await store.Set(['old'])
    const onRefresh = vi.fn()
    expect(await storedFirst({ store, fetch: async () => ['new'], onRefresh })).toEqual(['old'])
    // The refresh is not awaited by `storedFirst`, so its result has to be polled for.
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledWith(['new']))
    expect(await store.Get()).toEqual(['new'])
  })

  it('waits for the server when nothing is stored, and fails with it', async () => {
    const store = new KeyValueStore<string[]>('none')
    // The failed fetch writes nothing, so the next call still finds the store empty and asks the
    // server again.
    await expect(storedFirst({ store, fetch: () => Promise.reject(new Error('offline')) })).rejects.toThrow('offline')
    expect(await storedFirst({ store, fetch: async () => ['a'] })).toEqual(['a'])
    expect(await store.Get()).toEqual(['a'])
  })

  it('does not write back an answer that arrives after the sign-in ended', async () => {
    const store = new KeyValueStore<string[]>('user_data_test')
    await store.Set(['old'])
    let answer!: (value: string[]) => void
    // `storedFirst` calls `fetch` before it returns the stored copy, so `answer` is set once this
    // await ends.
    await storedFirst({ store, fetch: () => new Promise((resolve) => (answer = resolve)) })
    await store.Set(null)
    // The pending request remembers epoch 0; this makes it 1, and the mismatch stops the write.
    endStoredFirstSession()
    answer(['previous account'])
    // Lets the pending promise callbacks run first; checking at once would pass even if the write
    // came later.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await store.Get()).toBeNull()
  })
})
