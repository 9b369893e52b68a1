// Lighthouse (mobile: simulated slow 4G, 4x CPU) on the built app, served
// compressed beside the local backend: three runs on the sign-in screen, one
// on each signed-in tab. Run `npm run build` first.
import { spawn, execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const SIGN_IN_RUNS = 3
// KAVINA_LIGHTHOUSE_TAB_RUNS=3 takes a median on each tab too; KAVINA_LIGHTHOUSE_REPORTS=dir keeps every report's JSON there.
const TAB_RUNS = Math.max(1, Number(process.env.KAVINA_LIGHTHOUSE_TAB_RUNS) || 1)
const REPORTS = process.env.KAVINA_LIGHTHOUSE_REPORTS
const SIGNED_IN_ROUTES = ['/tabs/tomarak', '/tabs/calendar', '/tabs/home']

if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run `npm run build` first.')
  process.exit(1)
}

const pick = () => 30000 + Math.floor(Math.random() * 5000) * 2
const backendPort = pick()
const appPort = backendPort + 1
const debugPort = backendPort + 1001
const backendUrl = `http://127.0.0.1:${backendPort}`
const appUrl = `http://127.0.0.1:${appPort}`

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

const figure = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN
function summary(lhr) {
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: figure(lhr, 'first-contentful-paint'),
    lcp: figure(lhr, 'largest-contentful-paint'),
    tbt: figure(lhr, 'total-blocking-time'),
    cls: figure(lhr, 'cumulative-layout-shift'),
  }
}
function line(label, s) {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
  return `${label.padEnd(24)} performance ${String(s.performance).padStart(3)}  FCP ${seconds(s.fcp)}  LCP ${seconds(s.lcp)}  TBT ${Math.round(s.tbt)} ms  CLS ${s.cls.toFixed(3)}`
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const profile = mkdtempSync(join(tmpdir(), 'kavina-lighthouse-'))
let context
try {
  start(['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], { KAVINA_BACKEND_PORT: String(backendPort) })
  start(['scripts/serve-dist.mjs'], { PORT: String(appPort), KAVINA_DIST: 'dist', KAVINA_BACKEND_URL: backendUrl })
  await waitFor(`${backendUrl}/__test/log`)
  await waitFor(appUrl)

  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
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

  // Starts from nothing stored, no cache and no service worker, then puts a sign-in in place when asked for.
  async function prepare(auth) {
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' })
    if (!auth) return
    // A path that is not the app: the origin's storage without the app running.
    await page.goto(`${appUrl}/lighthouse-seed.txt`)
    await page.evaluate((record) => {
      localStorage.setItem('kavina.auth', JSON.stringify(record))
      localStorage.setItem('kavina.isOnboarded', 'true')
    }, auth)
    await page.goto('about:blank')
  }

  let reportCount = 0
  async function audit(route, signedIn) {
    const result = await lighthouse(`${appUrl}${route}`, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Storage was prepared above: a signed-in start needs its stored sign-in.
      disableStorageReset: signedIn,
    })
    if (!result) throw new Error(`no result for ${route}`)
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true })
      const name = `${String(++reportCount).padStart(2, '0')}${route.replaceAll('/', '-') || '-'}.json`
      writeFileSync(join(REPORTS, name), JSON.stringify(result.lhr))
    }
    return summary(result.lhr)
  }

  function medianLine(label, runs) {
    const of = (key) => median(runs.map((s) => s[key]))
    console.log(line(`${label} median`, { performance: of('performance'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') }))
  }

  const signIn = []
  for (let run = 1; run <= SIGN_IN_RUNS; run++) {
    await prepare(null)
    const s = await audit('/', false)
    signIn.push(s)
    console.log(line(`/ (sign-in) run ${run}`, s))
  }
  medianLine('/ (sign-in)', signIn)

  const user = await control('/seed', {})
  await control('/todos/seed', {
    uuid: user.accountInfo.uuid,
    todos: ['خرید نان', 'تماس با مادر', 'تمدید بیمه‌ی ماشین'].map((title) => ({ title, isDone: false, priority: 0, labels: [], description: '' })),
    labels: [],
  })
  for (const route of SIGNED_IN_ROUTES) {
    const runs = []
    for (let run = 1; run <= TAB_RUNS; run++) {
      await prepare(user)
      const s = await audit(route, true)
      runs.push(s)
      console.log(line(TAB_RUNS > 1 ? `${route} run ${run}` : route, s))
    }
    if (TAB_RUNS > 1) medianLine(route, runs)
  }
} finally {
  await context?.close()
  stopAll()
  rmSync(profile, { recursive: true, force: true })
}
