import { preferenceStorageKey } from '../platform/preferences'

/**
 * Tells the app's other tabs that a stored value changed, so that they read
 * it again instead of acting on an old copy.
 *
 * API: `openChangeChannel(name, onChange, storedKeys)` returns {`notify()`,
 * `close()`}. `notify()` reaches every other tab's `onChange` on the same name
 * (never the sender's own). Without `BroadcastChannel` (a single web view)
 * both do nothing.
 *
 * A browser tab's copy of localStorage follows another tab's write a moment
 * later, and the message may come first: read then, the value is the old
 * one. So `onChange` also runs when one of `storedKeys` (or the whole store)
 * changes in another tab, by which time the new value can be read.
 */
export interface ChangeChannel {
  notify(): void
  close(): void
}

export function openChangeChannel(name: string, onChange: () => void, storedKeys: readonly string[] = []): ChangeChannel {
  if (typeof BroadcastChannel !== 'function') return { notify: () => undefined, close: () => undefined }
  const channel = new BroadcastChannel(name)
  channel.onmessage = () => onChange()
  const watched = new Set(storedKeys.map(preferenceStorageKey))
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || watched.has(event.key)) onChange()
  }
  if (watched.size > 0) window.addEventListener('storage', onStorage)
  return {
    notify: () => channel.postMessage('changed'),
    close: () => {
      channel.close()
      window.removeEventListener('storage', onStorage)
    },
  }
}
