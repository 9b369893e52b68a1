import { dropOldGhosts, fingerprintOf, readMarks, type IdMapping, type PendingMarks } from '@/app/sync'
import type { Todo } from './todoTypes'

/** Device-only bookkeeping of the to-do sync, shared by the tabs; never sent to the server. */
export const TODO_LEDGER_KEY = 'todos_sync'

export interface TodoLedger {
  /** Temporary id → server id, once an add, a batch or an adopted copy gave it. */
  ids: IdMapping
  /** Adds sent and not answered, with what they carried. */
  marks: PendingMarks
  /** Server ids whose delete the server confirmed: a fetched copy of them is stale. */
  removed: number[]
  /** When the server last confirmed a to-do's state (ms since the epoch). */
  confirmedAt: Record<string, number>
  /** A delete-all pressed and not yet confirmed: when it was pressed. */
  clearPending: number | null
  /** When delete-all was last pressed: a list fetched before it is no longer the server's. */
  clearedAt: number
  reorderedAt: number
  /**
   * A drag that placed to-dos still without a server id: when it was made.
   * Its order is sent again once they have one, and loads keep it meanwhile.
   */
  orderPending: number | null
}

/** Longer than any fetch is out: older confirmations no longer decide a merge. */
const CONFIRMATION_KEEP_MS = 10 * 60_000
const REMOVED_KEEP = 200

/** The fields a user sets: what an add carried, and what tells an edit apart. */
const TODO_FIELDS = ['title', 'description', 'isDone', 'priority', 'dueDate', 'labels'] as const
export type TodoChanges = Partial<Pick<Todo, (typeof TODO_FIELDS)[number]>>

export function todoFingerprint(todo: Partial<Todo>): string {
  return fingerprintOf({ ...todo, description: todo.description ?? '', dueDate: todo.dueDate || null }, TODO_FIELDS)
}

/** The stored to-do with only the fields the user changed laid over it. */
export function applyChanges(todo: Todo, changes: TodoChanges): Todo {
  const next: Todo = { ...todo }
  for (const field of TODO_FIELDS) {
    if (!(field in changes)) continue
    const value = changes[field]
    if (value === undefined) delete next[field]
    else (next as Record<string, unknown>)[field] = value
  }
  return next
}

export function emptyLedger(): TodoLedger {
  return { ids: {}, marks: readMarks(null), removed: [], confirmedAt: {}, clearPending: null, clearedAt: 0, reorderedAt: 0, orderPending: null }
}

const isNumberRecord = (value: unknown): value is Record<string, number> =>
  typeof value === 'object' && value !== null && Object.values(value).every((entry) => typeof entry === 'number')

/** The stored ledger; whatever is unreadable starts empty. */
export function readLedger(value: unknown): TodoLedger {
  const ledger = emptyLedger()
  if (typeof value !== 'object' || value === null) return ledger
  const stored = value as Partial<Record<keyof TodoLedger, unknown>>
  if (isNumberRecord(stored.ids)) ledger.ids = stored.ids
  ledger.marks = readMarks(stored.marks)
  if (Array.isArray(stored.removed)) ledger.removed = stored.removed.filter((id) => typeof id === 'number')
  if (isNumberRecord(stored.confirmedAt)) ledger.confirmedAt = stored.confirmedAt
  if (typeof stored.clearPending === 'number') ledger.clearPending = stored.clearPending
  if (typeof stored.clearedAt === 'number') ledger.clearedAt = stored.clearedAt
  if (typeof stored.reorderedAt === 'number') ledger.reorderedAt = stored.reorderedAt
  if (typeof stored.orderPending === 'number') ledger.orderPending = stored.orderPending
  return ledger
}

/** Drops what can no longer matter, so the ledger stays small. */
export function pruneLedger(ledger: TodoLedger, now: number): TodoLedger {
  const confirmedAt = Object.fromEntries(Object.entries(ledger.confirmedAt).filter(([, at]) => now - at < CONFIRMATION_KEEP_MS))
  return {
    ...ledger,
    marks: dropOldGhosts(ledger.marks, now),
    removed: ledger.removed.slice(-REMOVED_KEEP),
    confirmedAt,
  }
}

export function confirm(ledger: TodoLedger, id: number, now: number): TodoLedger {
  return { ...ledger, confirmedAt: { ...ledger.confirmedAt, [String(id)]: now } }
}

/** Every id a new temporary id must not take: stored, mapped, marked, or `used` otherwise. */
export function takenIds(list: Todo[], ledger: TodoLedger, used: Iterable<number>): Set<number> {
  return new Set<number>([
    ...used,
    ...list.map((todo) => todo.id),
    ...Object.keys(ledger.ids).map(Number),
    ...Object.keys(ledger.marks.sent).map(Number),
  ])
}
