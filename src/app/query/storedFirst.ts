import type { KeyValueStore } from '../storage/KeyValueStore'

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
  const stored = await store.Get()
  if (stored !== null && stored !== undefined) {
    fetch()
      .then((fresh) => {
        void store.Set(fresh)
        onRefresh?.(fresh)
      })
      .catch(() => {
        // The stored copy stays; the next start tries again.
      })
    return stored
  }
  const fresh = await fetch()
  void store.Set(fresh)
  return fresh
}
