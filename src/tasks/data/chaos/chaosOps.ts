import { makeSeededOps, type NetworkOp, type Slot } from '@/test/chaos/seededOps'
import type { Method } from './faultyServer'

export type { Slot }

type UserOp =
  /** A new to-do; `twin` copies the fields of a shown one, so two identical to-dos are meant. */
  | { op: 'add'; tab: Slot; priority: number; twin?: number }
  /** The form on a shown, synced to-do: a new title, a new description, priority moved by `priority` (0: kept). */
  | { op: 'edit'; tab: Slot; pick: number; title: boolean; description: boolean; priority: number }
  | { op: 'toggle'; tab: Slot; pick: number }
  /** A swipe delete; `undoAfter` ms later the toast's undo is pressed, or never. */
  | { op: 'delete'; tab: Slot; pick: number; undoAfter: number | null }
  | { op: 'drag'; tab: Slot; from: number; to: number }
  | { op: 'refresh'; tab: Slot }
  | { op: 'reload'; tab: Slot }
  | { op: 'deleteAll'; tab: Slot }

/** One step of a run and the time that passes after it. */
export type Op = (UserOp | NetworkOp<Method>) & { then: number }

const METHODS: Method[] = [
  'fetchTodos',
  'postTodo',
  'postTodo',
  'batch',
  'putTodo',
  'putTodo',
  'deleteTodoRequest',
  'deleteAllTodosRequest',
  'postTodoOrder',
]

/** 30 to 60 operations of two tabs with faults between them, from `seed` alone. */
export function makeOps(seed: number): Op[] {
  return makeSeededOps<UserOp, Method>(seed, {
    methods: METHODS,
    userShare: 0.71,
    userOp: (tab, r, { random, int }) => {
      if (r < 0.18) return { op: 'add', tab, priority: int(4), ...(random() < 0.06 ? { twin: int(100) } : {}) }
      if (r < 0.28) return { op: 'edit', tab, pick: int(100), title: random() < 0.7, description: random() < 0.4, priority: int(4) }
      if (r < 0.4) return { op: 'toggle', tab, pick: int(100) }
      if (r < 0.5) return { op: 'delete', tab, pick: int(100), undoAfter: random() < 0.45 ? 100 + int(1800) : null }
      if (r < 0.55) return { op: 'drag', tab, from: int(100), to: int(100) }
      if (r < 0.62) return { op: 'refresh', tab }
      if (r < 0.69) return { op: 'reload', tab }
      return { op: 'deleteAll', tab }
    },
  })
}
