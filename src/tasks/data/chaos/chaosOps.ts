import { FAULT_KINDS } from '@/test/chaos/faultGate'
import type { FaultKind, Method } from './faultyServer'
import { seeded } from '@/test/chaos/seeded'

/** Which of the two tabs (one browser, shared storage and locks) a user operation happens in. */
export type Slot = 0 | 1

type OpBody =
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
  | { op: 'offline' }
  | { op: 'online' }
  /** The next request of `method` meets `kind`. */
  | { op: 'fault'; method: Method; kind: FaultKind; ms: number }
  /** The request held longest goes on. */
  | { op: 'release' }

/** One step of a run and the time that passes after it. */
export type Op = OpBody & { then: number }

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
    if (r < 0.18) body = { op: 'add', tab, priority: int(4), ...(random() < 0.06 ? { twin: int(100) } : {}) }
    else if (r < 0.28) body = { op: 'edit', tab, pick: int(100), title: random() < 0.7, description: random() < 0.4, priority: int(4) }
    else if (r < 0.4) body = { op: 'toggle', tab, pick: int(100) }
    else if (r < 0.5) body = { op: 'delete', tab, pick: int(100), undoAfter: random() < 0.45 ? 100 + int(1800) : null }
    else if (r < 0.55) body = { op: 'drag', tab, from: int(100), to: int(100) }
    else if (r < 0.62) body = { op: 'refresh', tab }
    else if (r < 0.69) body = { op: 'reload', tab }
    else if (r < 0.71) body = { op: 'deleteAll', tab }
    else if (r < 0.77) {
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
