/**
 * Runs the operations given to it one after the other, within this page; a
 * failure does not stop the ones after it.
 *
 * API: `const enqueue = createSerialQueue()`; `enqueue(() => promise)` resolves
 * or rejects with that operation's result once the earlier ones have settled.
 */
export function createSerialQueue() {
  let chain: Promise<unknown> = Promise.resolve()
  return function enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const next = chain.then(operation, operation)
    chain = next.catch(() => undefined)
    return next
  }
}
