/*
 * Starts the backend on the port and host from the environment, logs the port it got, and closes
 * it on SIGINT or SIGTERM.
 */
import { createBackend } from './server'

const port = Number(process.env.KAVINA_BACKEND_PORT ?? 8787)
const backend = createBackend()
const actual = await backend.listen(port, process.env.KAVINA_BACKEND_HOST ?? '127.0.0.1')
console.log(`Kavina local backend on http://127.0.0.1:${actual}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0))
    // Connections still open can hold `close()` back, so the process exits after half a second
    // regardless.
    setTimeout(() => process.exit(0), 500).unref()
  })
}
