import { makeSeededOps, type NetworkOp, type Slot } from '@/test/chaos/seededOps'
import type { Method } from './faultyTree'

export type { Slot }

type UserOp =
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

/** One step of a run and the time that passes after it. */
export type Op = (UserOp | NetworkOp<Method>) & { then: number }

const METHODS: Method[] = ['fetch', 'add', 'add', 'add', 'update', 'remove', 'reorder', 'reorder']

/** 30 to 60 operations of two tabs with faults between them, from `seed` alone. */
export function makeOps(seed: number): Op[] {
  return makeSeededOps<UserOp, Method>(seed, {
    methods: METHODS,
    userShare: 0.68,
    userOp: (tab, r, { random, int }) => {
      if (r < 0.2) return { op: 'add', tab, into: random() < 0.35 ? int(100) : null }
      if (r < 0.25) return { op: 'folder', tab, children: random() < 0.5 ? 0 : 1 + int(2) }
      if (r < 0.35) return { op: 'edit', tab, pick: int(100), address: random() < 0.4 }
      if (r < 0.45) return { op: 'drag', tab, in: random() < 0.3 ? int(100) : null, from: int(100), to: int(100) }
      if (r < 0.56) return { op: 'delete', tab, pick: int(100), undoAfter: random() < 0.4 ? 100 + int(1800) : null }
      if (r < 0.6) return { op: 'open', tab, pick: int(100) }
      return { op: 'reload', tab }
    },
  })
}
