/** Runs the operations given to it one after the other; a failure does not stop the ones after it. */
export function createSerialQueue() {
  let chain: Promise<unknown> = Promise.resolve()
  return function enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const next = chain.then(operation, operation)
    chain = next.catch(() => undefined)
    return next
  }
}
