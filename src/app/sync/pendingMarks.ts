/**
 * Device-only marks on adds that were sent and never answered.
 *
 * A create whose answer is lost (a dropped connection, a reload or a closed
 * tab mid-request) may or may not have been saved by the server. The mark
 * keeps a fingerprint of the fields sent, so that a later server list can be
 * searched for the copy before the add is sent again. The marks live on the
 * device only (stored beside the list, never in a request body: a server may
 * keep fields it does not know).
 *
 * API:
 * - `PendingMarks`: {`sent`: {temporary id: {fingerprint, sentAt}}, `ghosts`:
 *   sends given up on whose copy may still land}.
 * - `noMarks()`: empty marks; `readMarks(value)`: marks from a stored value,
 *   anything unreadable dropped.
 * - `fingerprintOf(item, fields)`: a stable text of the named fields.
 * - `markSent(marks, id, fingerprint, now)`, `settleSent(marks, id)` (answered,
 *   or known not saved), `retireSent(marks, id, now)` (sent again or given
 *   up: the old send becomes a ghost).
 * - `pairCopies(wanted, copies, fingerprintOfCopy)`: pairs each wanted
 *   fingerprint with at most one copy of the same fingerprint, each copy used
 *   once, so two identical items the user made both stay.
 * - `dropOldGhosts(marks, now, keepMs)`: the marks without the ghosts older than `keepMs` (five minutes unless given: how long a late copy is taken for one).
 */
export interface SentMark {
  fingerprint: string
  sentAt: number
}

export interface PendingMarks {
  sent: Record<string, SentMark>
  ghosts: SentMark[]
}

export function noMarks(): PendingMarks {
  return { sent: {}, ghosts: [] }
}

function isMark(value: unknown): value is SentMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SentMark).fingerprint === 'string' &&
    typeof (value as SentMark).sentAt === 'number'
  )
}

export function readMarks(value: unknown): PendingMarks {
  const marks = noMarks()
  if (typeof value !== 'object' || value === null) return marks
  const { sent, ghosts } = value as Partial<Record<keyof PendingMarks, unknown>>
  if (typeof sent === 'object' && sent !== null) {
    for (const [id, mark] of Object.entries(sent)) if (isMark(mark)) marks.sent[id] = mark
  }
  if (Array.isArray(ghosts)) marks.ghosts = ghosts.filter(isMark)
  return marks
}

function stable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stable)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, stable((value as Record<string, unknown>)[key])]),
    )
  }
  return value
}

export function fingerprintOf(item: Record<string, unknown>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((field) => stable(item[field] ?? null)))
}

export function markSent(marks: PendingMarks, id: number, fingerprint: string, now: number): PendingMarks {
  return { ...marks, sent: { ...marks.sent, [String(id)]: { fingerprint, sentAt: now } } }
}

export function settleSent(marks: PendingMarks, id: number): PendingMarks {
  if (!(String(id) in marks.sent)) return marks
  const sent = { ...marks.sent }
  delete sent[String(id)]
  return { ...marks, sent }
}

export function retireSent(marks: PendingMarks, id: number, now: number): PendingMarks {
  const mark = marks.sent[String(id)]
  if (!mark) return marks
  return { ...settleSent(marks, id), ghosts: [...marks.ghosts, { fingerprint: mark.fingerprint, sentAt: now }] }
}

export function pairCopies<W extends { fingerprint: string }, C>(
  wanted: readonly W[],
  copies: readonly C[],
  fingerprintOfCopy: (copy: C) => string,
): Array<[W, C]> {
  const left = copies.map((copy) => ({ copy, fingerprint: fingerprintOfCopy(copy), used: false }))
  const pairs: Array<[W, C]> = []
  for (const item of wanted) {
    const match = left.find((entry) => !entry.used && entry.fingerprint === item.fingerprint)
    if (!match) continue
    match.used = true
    pairs.push([item, match.copy])
  }
  return pairs
}

/** A copy that lands after its add was given up on is taken for a late duplicate this long. */
const GHOST_KEEP_MS = 5 * 60_000

export function dropOldGhosts(marks: PendingMarks, now: number, keepMs = GHOST_KEEP_MS): PendingMarks {
  const ghosts = marks.ghosts.filter((ghost) => now - ghost.sentAt < keepMs)
  return ghosts.length === marks.ghosts.length ? marks : { ...marks, ghosts }
}
