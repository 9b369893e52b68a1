// Runs the local backend and the app together; Ctrl+C stops both.
//   node scripts/start.mjs                 the dev server (hot reload), no service worker
//   node scripts/start.mjs --dist          the built app in dist/ (run `npm run build` first)
//   --port N, --backend-port N             fixed ports (also KAVINA_PORT, KAVINA_BACKEND_PORT);
//                                          without them the next free port from 5173 and 8787 is taken
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { parseArgs } from 'node:util'

const HOST = '127.0.0.1'

/**
 * Exits the process at once, so the code after a call relies on it not coming back.
 */
function fail(message) {
  console.error(`kavina: ${message}`)
  process.exit(1)
}

let options
// An unknown option or a stray argument makes parseArgs throw; the user then sees one line instead
// of a stack trace.
try {
  ;({ values: options } = parseArgs({
    options: { port: { type: 'string' }, 'backend-port': { type: 'string' }, dist: { type: 'boolean', default: false } },
  }))
} catch (error) {
  fail(error instanceof Error ? error.message : String(error))
}

/**
 * An empty text counts as not given, so an empty environment variable leaves the choice to the
 * default. Texts such as "0", "80.5" and "70000" end the start with a message.
 */
function portSetting(text, name) {
  if (text === undefined || text === '') return undefined
  const port = Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number, not "${text}"`)
  return port
}

/**
 * Tries to listen on the port and lets go of it again. Whatever error listening gives counts as
 * taken.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

/** A port given by the user must be free; otherwise the first free one from the default on. */
async function choosePort(given, fallback, name) {
  if (given !== undefined) {
    if (await isFree(given)) return given
    fail(`port ${given} (${name}) is in use; pick another or leave it out to take the next free one`)
  }
  // From 5173 this tries 5173 to 5222, the same range the message below names.
  for (let port = fallback; port < fallback + 50; port++) if (await isFree(port)) return port
  fail(`no free port from ${fallback} to ${fallback + 49} (${name})`)
}

/**
 * Connects over and over, 200 ms after each refusal, until something accepts. That shows the port
 * is open, not that a page is served. The deadline is looked at only after a failed try.
 */
function waitForPort(port, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(port, HOST)
      socket.once('connect', () => {
        socket.destroy()
        resolve()
      })
      socket.once('error', () => {
        socket.destroy()
        if (Date.now() > deadline) reject(new Error(`nothing answers on port ${port}`))
        else setTimeout(attempt, 200)
      })
    }
    attempt()
  })
}

/**
 * Each started process is kept here so that stop can end them together.
 */
const children = []

function run(args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  // A child that fails takes the other one down and passes its exit code on. A child ended by a
  // signal has a null code and doesn't trigger this.
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stop(code)
  })
  return child
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// Checked before anything is started, as the file server would otherwise come up with no entry
// page to send.
if (options.dist && !existsSync('dist/index.html')) fail('dist/ holds no build: run `npm run build` first')

/**
 * Both ports are settled before the first process starts, because the app's process is told the
 * backend's address through its environment.
 */
const appPort = await choosePort(portSetting(options.port ?? process.env.KAVINA_PORT, '--port'), options.dist ? 4173 : 5173, 'app')
const backendPort = await choosePort(portSetting(options['backend-port'] ?? process.env.KAVINA_BACKEND_PORT, '--backend-port'), 8787, 'backend')
const backendUrl = `http://${HOST}:${backendPort}`

run(['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], { KAVINA_BACKEND_PORT: String(backendPort) })
if (options.dist) {
  run(['scripts/serve-dist.mjs'], { PORT: String(appPort), KAVINA_BACKEND_URL: backendUrl })
} else {
  // With --strictPort Vite stops if the port was taken meanwhile, instead of moving to another one
  // that the wait and the printed address below would miss.
  run(['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(appPort), '--strictPort'], { KAVINA_BACKEND_URL: backendUrl })
}

try {
  // The address is printed only when both answer; if either stays silent, both are stopped and the
  // exit code is 1.
  await Promise.all([waitForPort(backendPort), waitForPort(appPort)])
  const what = options.dist ? 'the built app' : 'the dev server'
  console.log(
    [
      '',
      `  Kavina (${what}): open http://${HOST}:${appPort} (a phone-sized window works best); backend on ${backendUrl}`,
      '  To sign in, type any mobile number (say 09123456789); no SMS is sent, so read its code at',
      `  ${backendUrl}/__test/auth/last-code?phone=09123456789  (a JSON answer: the code is data.code)`,
      '',
    ].join('\n'),
  )
} catch (error) {
  console.error(`kavina: ${error instanceof Error ? error.message : String(error)}`)
  stop(1)
}
