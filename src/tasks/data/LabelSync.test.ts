/*
 * Checks that a background fetch respects label changes still in progress on the device: an
 * unanswered add survives the merge and a removed label stays away. The tests run against a fake
 * server whose add hangs until released.
 */
import { describe, expect, it, vi } from 'vitest'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { LabelSync } from './LabelSync'
import type { TodoLabel } from './todoTypes'

function setup(serverLabels: TodoLabel[]) {
  let release: () => void = () => undefined
  const server = {
    labels: serverLabels,
    fetchLabels: vi.fn(async () => structuredClone(server.labels)),
    postLabel: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
    deleteLabelRequest: vi.fn(async () => undefined),
  }
  const store = new KeyValueStore<TodoLabel[]>('labels')
  const publish = vi.fn()
  const sync = new LabelSync({ store, server, publish, reload: () => undefined })
  // Wrapped because each `postLabel` call reassigns `release`; returning the variable itself would
  // hand out the initial no-op.
  return { server, store, sync, publish, release: () => release() }
}

describe('labels', () => {
  it('a label made here stays through a fetch while its add is out', async () => {
    const { sync, store, release } = setup([{ id: 1, uuid: 'u1', title: 'خانه', color: '#6ACCBC' }])
    await store.Set([])
    await sync.add({ title: 'کار', color: '#6ACCBC' })
    await sync.load()
    // `load` returns the stored list before the fetch is merged, so the store is polled; fetched
    // labels come first, pending ones after.
    await vi.waitFor(async () => expect((await store.Get())?.map((l) => l.title)).toEqual(['خانه', 'کار']))
    release()
  })

  it('a label being deleted is not brought back by a fetch, and device-only ones are never sent', async () => {
    const { sync, store, server, publish } = setup([{ id: 1, uuid: 'u1', title: 'خانه', color: '#6ACCBC' }])
    await store.Set([{ id: 1, uuid: 'u1', title: 'خانه', color: '#6ACCBC' }])
    await sync.removeLocally(1)
    // The removal itself published an empty list; uncleared, that call would satisfy the wait
    // before the merge.
    publish.mockClear()
    await sync.load()
    // The fetch's answer has been merged in, not merely asked for.
    await vi.waitFor(() => expect(publish).toHaveBeenCalled())
    expect(publish).toHaveBeenLastCalledWith([])
    expect(await store.Get()).toEqual([])
    // `Number(undefined)` is NaN, which fails the integer check before any request.
    await sync.delete(Number(undefined))
    expect(server.deleteLabelRequest).not.toHaveBeenCalled()
  })
})
