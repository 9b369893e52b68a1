import { readPreference, writePreference } from '../platform/preferences'

// One promise chain per key: operations on a key take effect in the order they
// were issued, so a Get() issued after an unawaited Set() sees the value set.
const queues = new Map<string, Promise<unknown>>()

function enqueue<R>(key: string, operation: () => Promise<R>): Promise<R> {
  const previous = queues.get(key) ?? Promise.resolve()
  const next = previous.then(operation, operation)
  // Keep the chain alive even when this operation fails.
  queues.set(
    key,
    next.catch(() => undefined),
  )
  return next
}

// Keys of a sign-in that has ended; the page reloads right after, and until
// then no late answer of the old account may write them again.
const sealed = new Set<string>()

/** Lets only clearing writes through for these keys until the page reloads. */
export function sealKeys(keys: readonly string[]): void {
  keys.forEach((key) => sealed.add(key))
}

/** A persistent JSON value under one key; any number of stores may share a key. */
export class KeyValueStore<T> {
  constructor(readonly key: string) {}

  Get(): Promise<T | null> {
    return enqueue(this.key, async () => {
      const raw = await readPreference(this.key)
      if (raw === null) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        // A value that is not JSON was not written by us: read it as absent.
        return null
      }
    })
  }

  Set(value: T | null | undefined): Promise<void> {
    if (sealed.has(this.key) && value !== null && value !== undefined) return Promise.resolve()
    return enqueue(this.key, () => writePreference(this.key, value === null || value === undefined ? null : JSON.stringify(value)))
  }
}
