/**
 * A lock shared by every tab of the app: the Web Locks API where the browser
 * has it, else a queue within this page (a single web view has no other tab).
 *
 * API:
 * - `withLock(name, run)`: runs `run` once no other holder of `name`, in this
 *   tab or another, is inside it; resolves or rejects with `run`'s result.
 *   The lock is let go when `run` settles, also when the tab closes. Locks are
 *   not re-entrant: never ask for a name inside its own `run`. Take nested
 *   locks always in the same order.
 * - `isLockHeld(name)`: whether some tab holds `name` now (say, a tab still
 *   waiting for the answer of a request it sent under that lock).
 */

interface LockManagerLike {
  request<R>(name: string, callback: () => Promise<R>): Promise<R>
  query(): Promise<{ held?: Array<{ name?: string }> }>
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks
  return locks && typeof locks.request === 'function' && typeof locks.query === 'function' ? (locks as LockManagerLike) : null
}

const pageQueues = new Map<string, Promise<unknown>>()
const pageHeld = new Map<string, number>()

async function withPageLock<R>(name: string, run: () => Promise<R>): Promise<R> {
  const previous = pageQueues.get(name) ?? Promise.resolve()
  const turn = previous.then(async () => {
    pageHeld.set(name, (pageHeld.get(name) ?? 0) + 1)
    try {
      return await run()
    } finally {
      const left = (pageHeld.get(name) ?? 1) - 1
      if (left > 0) pageHeld.set(name, left)
      else pageHeld.delete(name)
    }
  })
  const settled = turn.catch(() => undefined)
  pageQueues.set(name, settled)
  void settled.then(() => {
    if (pageQueues.get(name) === settled) pageQueues.delete(name)
  })
  return turn
}

export function withLock<R>(name: string, run: () => Promise<R>): Promise<R> {
  const locks = lockManager()
  return locks ? locks.request(name, run) : withPageLock(name, run)
}

export async function isLockHeld(name: string): Promise<boolean> {
  const locks = lockManager()
  if (!locks) return pageHeld.has(name)
  const { held = [] } = await locks.query()
  return held.some((lock) => lock.name === name)
}
