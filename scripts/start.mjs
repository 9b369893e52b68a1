// Runs the local backend and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const backendPort = process.env.KAVINA_BACKEND_PORT ?? '8787'
const children = []

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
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

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], { KAVINA_BACKEND_PORT: backendPort })
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  KAVINA_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
})
setTimeout(() => {
  console.log('\n  Kavina is running: open http://127.0.0.1:5173 (a phone-sized window works best)\n')
}, 1500)
