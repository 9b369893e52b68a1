/**
 * Tells the app's other tabs that a stored value changed, so that they read
 * it again instead of acting on an old copy.
 *
 * API: `openChangeChannel(name, onChange)` returns {`notify()`, `close()`}.
 * `notify()` reaches every other tab's `onChange` on the same name (never the
 * sender's own). Without `BroadcastChannel` (a single web view) both do
 * nothing.
 */
export interface ChangeChannel {
  notify(): void
  close(): void
}

export function openChangeChannel(name: string, onChange: () => void): ChangeChannel {
  if (typeof BroadcastChannel !== 'function') return { notify: () => undefined, close: () => undefined }
  const channel = new BroadcastChannel(name)
  channel.onmessage = () => onChange()
  return {
    notify: () => channel.postMessage('changed'),
    close: () => channel.close(),
  }
}
