// Lighthouse (mobile: simulated slow 4G, 4x CPU) on the built app, served
// compressed beside the local backend. Every row is the median of three runs:
// the sign-in screen, then each signed-in tab in both starts, "returning" (the
// device holds what the last visit to that tab stored, but no cached files)
// and "new device" (only the sign-in is stored). Run `npm run build` first.
//
// On a busy machine the scores move with the load: compare two builds in the
// same moment with KAVINA_LIGHTHOUSE_DISTS=dist-before,dist, which runs every
// row on each build in turn (interleaved) and prints them side by side.
// KAVINA_LIGHTHOUSE_ROUTES=home,tomarak and KAVINA_LIGHTHOUSE_STARTS=returning
// narrow the rows, KAVINA_LIGHTHOUSE_RUNS sets the runs per row (3) and
// KAVINA_LIGHTHOUSE_REPORTS=dir keeps every report's JSON there.
import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const RUNS = Math.max(1, Number(process.env.KAVINA_LIGHTHOUSE_RUNS) || 3)
const REPORTS = process.env.KAVINA_LIGHTHOUSE_REPORTS
const DISTS = (process.env.KAVINA_LIGHTHOUSE_DISTS ?? 'dist').split(',').filter(Boolean)
const TABS = ['home', 'calendar', 'tomarak', 'search', 'profile', 'zarvin']
const wantedRoutes = process.env.KAVINA_LIGHTHOUSE_ROUTES?.split(',').filter(Boolean)
const wantedStarts = process.env.KAVINA_LIGHTHOUSE_STARTS?.split(',').filter(Boolean)

/** The rows of the table: where the run starts and what the device holds. */
const ROWS = [
  { name: 'sign-in', route: '/', start: 'new device' },
  ...TABS.flatMap((tab) => ['returning', 'new device'].map((start) => ({ name: tab, route: `/tabs/${tab}`, start }))),
].filter(
  (row) =>
    (!wantedRoutes || wantedRoutes.includes(row.name)) && (!wantedStarts || row.route === '/' || wantedStarts.includes(row.start.replace(' ', '-'))),
)

for (const dist of DISTS) {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}/: run \`npm run build\` first.`)
    process.exit(1)
  }
}

const pick = () => 30000 + Math.floor(Math.random() * 2500) * 4
const backendPort = pick()
const debugPort = backendPort + 1001
const backendUrl = `http://127.0.0.1:${backendPort}`
const appUrls = DISTS.map((_, i) => `http://127.0.0.1:${backendPort + 1 + i}`)

const children = []
function start(args, env) {
  const child = spawn(process.execPath, args, { stdio: 'ignore', env: { ...process.env, ...env } })
  children.push(child)
  return child
}
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
}
process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not come up`)
}

async function control(path, body) {
  const answer = await fetch(`${backendUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`)
  return (await answer.json()).data
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ')

const figure = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN
/** The largest paint's element as Lighthouse names it: its text, else the end of its selector. */
function lcpElement(lhr) {
  const items = lhr.audits['lcp-breakdown-insight']?.details?.items ?? lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  const node = items.find((item) => item.type === 'node') ?? items[0]?.items?.[0]?.node
  if (!node) return '?'
  const label = (node.nodeLabel || node.selector || '?').replace(/\s+/g, ' ')
  const text = label.includes(' > ') ? label.split(' > ').slice(-2).join(' > ') : label
  return text.length > 48 ? `${text.slice(0, 47)}…` : text
}
function summary(lhr) {
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: figure(lhr, 'first-contentful-paint'),
    lcp: figure(lhr, 'largest-contentful-paint'),
    tbt: figure(lhr, 'total-blocking-time'),
    cls: figure(lhr, 'cumulative-layout-shift'),
    element: lcpElement(lhr),
  }
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

const profile = mkdtempSync(join(tmpdir(), 'kavina-lighthouse-'))
let context
try {
  start(['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], { KAVINA_BACKEND_PORT: String(backendPort) })
  DISTS.forEach((dist, i) =>
    start(['scripts/serve-dist.mjs'], { PORT: String(backendPort + 1 + i), KAVINA_DIST: dist, KAVINA_BACKEND_URL: backendUrl }),
  )
  await waitFor(`${backendUrl}/__test/log`)
  for (const url of appUrls) await waitFor(url)

  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: [
      `--remote-debugging-port=${debugPort}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)

  const user = await control('/seed', {})
  await control('/todos/seed', {
    uuid: user.accountInfo.uuid,
    todos: ['خرید نان', 'تماس با مادر', 'تمدید بیمه‌ی ماشین'].map((title) => ({ title, isDone: false, priority: 0, labels: [], description: '' })),
    labels: [],
  })

  /**
   * Starts from nothing stored, no cache and no service worker; a signed-in
   * start then puts the sign-in in place, and a returning one visits the tab
   * once and keeps what it stored, dropping the files it cached.
   */
  async function prepare(appUrl, row) {
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' })
    if (row.route === '/') return
    // A path that is not the app: the origin's storage without the app running.
    await page.goto(`${appUrl}/lighthouse-seed.txt`)
    await page.evaluate((record) => {
      localStorage.setItem('kavina.auth', JSON.stringify(record))
      localStorage.setItem('kavina.isOnboarded', 'true')
    }, user)
    if (row.start === 'returning') {
      await page.goto(`${appUrl}${row.route}`, { waitUntil: 'networkidle' })
      // What the tab fetches after its first screen (the news, the wallpaper) is stored too.
      await page.waitForTimeout(2000)
      await page.goto(`${appUrl}/lighthouse-seed.txt`)
      await cdp.send('Network.clearBrowserCache')
      await cdp.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'service_workers,cache_storage' })
    }
    await page.goto('about:blank')
  }

  let reportCount = 0
  async function audit(appUrl, row, dist) {
    const result = await lighthouse(`${appUrl}${row.route}`, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Storage was prepared above: a signed-in start needs its stored sign-in.
      disableStorageReset: row.route !== '/',
    })
    if (!result) throw new Error(`no result for ${row.route}`)
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      const name = `${String(++reportCount).padStart(3, '0')}-${dist.replaceAll('/', '_')}-${row.name}-${row.start.replace(' ', '-')}.json`
      writeFileSync(join(REPORTS, name), JSON.stringify(result.lhr))
    }
    return summary(result.lhr)
  }

  console.log(`load average at start: ${load()}`)
  const runs = new Map()
  // Interleaved: each run goes over every row, and each row over every build, so a busy moment weighs on all alike.
  for (let run = 1; run <= RUNS; run++) {
    for (const row of ROWS) {
      for (const [i, dist] of DISTS.entries()) {
        await prepare(appUrls[i], row)
        const s = await audit(appUrls[i], row, dist)
        const key = `${dist}|${row.name}|${row.start}`
        runs.set(key, [...(runs.get(key) ?? []), s])
        console.error(`run ${run} ${dist} ${row.name} (${row.start}): ${s.performance}, LCP ${seconds(s.lcp)}  [load ${load()}]`)
      }
    }
  }
  console.log(`load average at end: ${load()}`)

  const header = ['tab', 'start', ...(DISTS.length > 1 ? ['build'] : []), 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'largest paint']
  console.log(`\n| ${header.join(' | ')} |\n|${header.map(() => '---').join('|')}|`)
  for (const row of ROWS) {
    for (const dist of DISTS) {
      const of = runs.get(`${dist}|${row.name}|${row.start}`)
      const mid = (key) => median(of.map((s) => s[key]))
      // The element of the run whose LCP is the median one.
      const lcp = mid('lcp')
      const element = of.find((s) => s.lcp === lcp).element
      const cells = [
        row.name,
        row.start,
        ...(DISTS.length > 1 ? [dist] : []),
        mid('performance'),
        seconds(mid('fcp')),
        seconds(lcp),
        `${Math.round(mid('tbt'))} ms`,
        mid('cls').toFixed(3),
      ]
      console.log(`| ${cells.join(' | ')} | ${element.replaceAll('|', '\\|')} |`)
    }
  }
} finally {
  await context?.close()
  stopAll()
  rmSync(profile, { recursive: true, force: true })
}
