import { readMarks, type IdMapping, type PendingMarks } from '@/app/sync'
import type { ServerId } from './bookmarkApi'

/** A delete that waits to be sent; `until` ends the undo window in which no tab sends it. */
export interface StoredDelete {
  id: ServerId
  until?: number
}

/** The sync's own record on the stored root: never sent to the server. */
export interface SyncRecord {
  deletes: StoredDelete[]
  account?: string
  /** Turns with every write, so a tab knows another one wrote since it last looked. */
  rev: number
  /** Adds sent and not answered, with a fingerprint of what they carried. */
  marks: PendingMarks
  /** Temporary id → server id, so what a tab still holds by its old id is found. */
  ids: IdMapping
}

const isServerId = (value: unknown): value is ServerId => typeof value === 'number' || typeof value === 'string'

export function readSync(value: unknown): SyncRecord {
  const { deletes, account, rev, marks, ids } = (value ?? {}) as Partial<Record<keyof SyncRecord, unknown>>
  return {
    account: typeof account === 'string' ? account : undefined,
    rev: typeof rev === 'number' && Number.isFinite(rev) ? rev : 0,
    deletes: Array.isArray(deletes)
      ? deletes
          .filter((entry): entry is StoredDelete => isServerId((entry as StoredDelete | null)?.id))
          .map(({ id, until }) => (typeof until === 'number' ? { id, until } : { id }))
      : [],
    marks: readMarks(marks),
    ids: typeof ids === 'object' && ids !== null ? Object.fromEntries(Object.entries(ids).filter(([, id]) => typeof id === 'number')) : {},
  }
}
