// Runs the end-to-end journeys that depend on the day (tagged @day) once more,
// with every page's clock started at 00:30 of today in Tehran, the browsers'
// zone: the first hours of a Tehran day are the previous day in UTC, and a
// test that takes "today" from the machine's zone fails there.
//   node scripts/e2e-after-midnight.mjs [playwright test options]
import { spawnSync } from 'node:child_process'

const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date())
const start = `${day}T00:30:00+03:30`
console.log(`kavina: the day's journeys again, the pages' clock from ${start}`)
const run = spawnSync('npx', ['playwright', 'test', '--grep', '@day', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, KAVINA_E2E_NOW: start },
})
process.exit(run.status ?? 1)
