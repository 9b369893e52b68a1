import { FAULT_KINDS, type FaultKind } from '@/test/chaos/faultGate'
import { seeded } from '@/test/chaos/seeded'
import type { Method } from './faultyTree'

/** Which of the two tabs (one browser, shared storage and locks) a user operation happens in. */
export type Slot = 0 | 1

type OpBody =
  /** A new bookmark at the root, or into a folder picked among the root's (`into`). */
  | { op: 'add'; tab: Slot; into: number | null }
  /** A new folder at the root, with bookmarks typed into its form. */
  | { op: 'folder'; tab: Slot; children: number }
  /** The sheet on a shown item: a new name, or for a bookmark a new address. */
  | { op: 'edit'; tab: Slot; pick: number; address: boolean }
  /** A drop in the root's grid or in a folder's (`in`, picked among the root's folders). */
  | { op: 'drag'; tab: Slot; in: number | null; from: number; to: number }
  /** A delete from the menu; `undoAfter` ms later the toast's undo is pressed, or never. */
  | { op: 'delete'; tab: Slot; pick: number; undoAfter: number | null }
  /** Opening a folder, which reads its list. */
  | { op: 'open'; tab: Slot; pick: number }
  | { op: 'reload'; tab: Slot }
  | { op: 'offline' }
  | { op: 'online' }
  /** The next request of `method` meets `kind`. */
  | { op: 'fault'; method: Method; kind: FaultKind; ms: number }
  /** The request held longest goes on. */
  | { op: 'release' }

/** One step of a run and the time that passes after it. */
export type Op = OpBody & { then: number }

const METHODS: Method[] = ['fetch', 'add', 'add', 'add', 'update', 'remove', 'reorder', 'reorder']

/** 30 to 60 operations of two tabs with faults between them, from `seed` alone. */
export function makeOps(seed: number): Op[] {
  const random = seeded(seed)
  const int = (below: number) => Math.floor(random() * below)
  const pickOf = <T>(items: readonly T[]) => items[int(items.length)]
  const ops: Op[] = []
  let offline = false
  const count = 30 + int(31)
  for (let i = 0; i < count; i++) {
    const tab: Slot = random() < 0.65 ? 0 : 1
    const r = random()
    let body: OpBody
    if (r < 0.2) body = { op: 'add', tab, into: random() < 0.35 ? int(100) : null }
    else if (r < 0.25) body = { op: 'folder', tab, children: random() < 0.5 ? 0 : 1 + int(2) }
    else if (r < 0.35) body = { op: 'edit', tab, pick: int(100), address: random() < 0.4 }
    else if (r < 0.45) body = { op: 'drag', tab, in: random() < 0.3 ? int(100) : null, from: int(100), to: int(100) }
    else if (r < 0.56) body = { op: 'delete', tab, pick: int(100), undoAfter: random() < 0.4 ? 100 + int(1800) : null }
    else if (r < 0.6) body = { op: 'open', tab, pick: int(100) }
    else if (r < 0.68) body = { op: 'reload', tab }
    else if (r < 0.74) {
      body = offline ? { op: 'online' } : { op: 'offline' }
      offline = !offline
    } else if (r < 0.95) {
      const kind = pickOf(FAULT_KINDS)
      body = { op: 'fault', method: pickOf(METHODS), kind, ms: kind === 'delay' || kind === 'late' ? 300 + int(5000) : 0 }
    } else body = { op: 'release' }
    const pause = random()
    const then = pause < 0.4 ? int(40) : pause < 0.85 ? 100 + int(1500) : 2000 + int(4000)
    ops.push({ ...body, then })
  }
  return ops
}
