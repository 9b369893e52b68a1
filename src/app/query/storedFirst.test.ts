import { describe, expect, it, vi } from 'vitest'
import { KeyValueStore } from '../storage/KeyValueStore'
import { storedFirst } from './storedFirst'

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
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledWith(['new']))
    expect(await store.Get()).toEqual(['new'])
  })

  it('waits for the server when nothing is stored, and fails with it', async () => {
    const store = new KeyValueStore<string[]>('none')
    await expect(storedFirst({ store, fetch: () => Promise.reject(new Error('offline')) })).rejects.toThrow('offline')
    expect(await storedFirst({ store, fetch: async () => ['a'] })).toEqual(['a'])
    expect(await store.Get()).toEqual(['a'])
  })
})
