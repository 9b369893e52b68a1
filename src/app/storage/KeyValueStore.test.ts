/*
 * Checks that stored JSON values keep their order and survive across separate store objects
 * sharing a key. What passes between those objects is the module's per-key promise chain and the
 * persisted text, since a store holds nothing but its key. The tests use different keys, so a
 * value or a seal left by one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore, sealKeys } from './KeyValueStore'

describe('KeyValueStore', () => {
  it('keeps issue order per key, also when Set is not awaited', async () => {
    const a = new KeyValueStore<{ n: number }>('k')
    const b = new KeyValueStore<{ n: number }>('k')
    void a.Set({ n: 1 })
    expect(await b.Get()).toEqual({ n: 1 })
    void a.Set(null)
    expect(await b.Get()).toBeNull()
    void a.Set({ n: 2 })
    void a.Set({ n: 3 })
    expect(await a.Get()).toEqual({ n: 3 })
  })

  it('survives a new store object (reload) and round-trips JSON values', async () => {
    await new KeyValueStore<unknown>('list').Set([1, 'two', { three: true }])
    expect(await new KeyValueStore<unknown>('list').Get()).toEqual([1, 'two', { three: true }])
    expect(await new KeyValueStore<unknown>('absent').Get()).toBeNull()
  })

  it('reads a corrupt value as absent instead of failing', async () => {
    // Written past the store, under the prefixed name it reads, so the text never went through
    // JSON.stringify.
    localStorage.setItem('kavina.bad', '{not json')
    expect(await new KeyValueStore<unknown>('bad').Get()).toBeNull()
  })

  it('lets only clearing writes through for sealed keys', async () => {
    const store = new KeyValueStore<string[]>('sealed_todos')
    await store.Set(['mine'])
    // The seal is tested when Set is called: null still passes, while the later array is dropped
    // and its promise resolves all the same.
    sealKeys(['sealed_todos'])
    await store.Set(null)
    await store.Set(['late answer of the old account'])
    expect(await store.Get()).toBeNull()
  })
})
