import type { KeyValueStore } from '../storage/KeyValueStore'

// Bumped when a sign-in ends: answers of requests started before then belong
// to the old account and must not be written back into the store.
let sessionEpoch = 0

export function endStoredFirstSession(): void {
  sessionEpoch += 1
}

export interface StoredFirstOptions<T> {
  store: KeyValueStore<T>
  fetch: () => Promise<T>
  /** Called with the fresh payload after a background refresh succeeded. */
  onRefresh?: (fresh: T) => void
}

/**
 * Returns the stored copy at once and refreshes it in the background; only
 * when nothing is stored does it wait for the server (and then fails with it).
 */
export async function storedFirst<T>({ store, fetch, onRefresh }: StoredFirstOptions<T>): Promise<T> {
  const epoch = sessionEpoch
  const stored = await store.Get()
  if (stored !== null && stored !== undefined) {
    fetch()
      .then((fresh) => {
        if (epoch !== sessionEpoch) return
        void store.Set(fresh)
        onRefresh?.(fresh)
      })
      .catch(() => {
        // The stored copy stays; the next start tries again.
      })
    return stored
  }
  const fresh = await fetch()
  if (epoch === sessionEpoch) void store.Set(fresh)
  return fresh
}
