import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { seedServerTodos } from './todos-helpers'

// How much JavaScript each first screen needs before its main control shows:
// the gzip bytes of every script that finished loading by then. Bytes, not
// time, so the figure is the same on every run and every machine.

interface Start {
  route: string
  signedIn: boolean
  /** The element whose appearance makes the screen usable. */
  control: string
  budgetKb: number
  /** Why the row does not run yet; remove once the reason is gone. */
  skip?: string
}

const STARTS: Start[] = [
  { route: '/', signedIn: false, control: 'mobile-input', budgetKb: 150 },
  { route: '/tabs/tomarak', signedIn: true, control: 'todo-item', budgetKb: 180 },
  { route: '/tabs/calendar', signedIn: true, control: 'month-title', budgetKb: 180 },
  // The home tab shows only its title so far; once it has its own content,
  // point `control` at the element that makes it usable and drop `skip`.
  { route: '/tabs/home', signedIn: true, control: 'home-content', budgetKb: 180, skip: 'the home tab is still a placeholder' },
]

/** Records, in the page's own clock, when an element with the test id is first on screen. */
async function watchForControl(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const w = window as unknown as { __usableAt?: number }
    const check = () => {
      const element = document.querySelector(`[data-testid="${id}"]`)
      const box = element?.getBoundingClientRect()
      // Laid out is not enough: a control behind visibility: hidden or opacity 0 is not usable yet.
      const seen = element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      if (box && box.width > 0 && box.height > 0 && seen) w.__usableAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, testId)
}

interface Script {
  url: string
  gzipBytes: number
}

async function scriptsBeforeUsable(page: Page, bodies: Map<string, Promise<Buffer | null>>): Promise<Script[]> {
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined)
  const finished = await page.evaluate(() => {
    const usableAt = (window as unknown as { __usableAt: number }).__usableAt
    return performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= usableAt)
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.endsWith('.js'))
  })
  return Promise.all(
    finished.map(async (url) => {
      const body = await bodies.get(url)
      if (!body) throw new Error(`no body recorded for ${url}`)
      return { url, gzipBytes: gzipSync(body).length }
    }),
  )
}

for (const start of STARTS) {
  test(`JS before ${start.route} is usable stays within ${start.budgetKb} kB gzip`, async ({ page, backend }) => {
    test.skip(start.skip !== undefined, start.skip)
    if (start.signedIn) {
      const user = await backend.seed()
      await seedServerTodos(backend, user.accountInfo.uuid, [{ title: 'خرید نان' }, { title: 'تماس با مادر' }])
      await page.addInitScript((auth) => {
        localStorage.setItem('kavina.auth', JSON.stringify(auth))
        localStorage.setItem('kavina.isOnboarded', 'true')
      }, user)
    }
    const bodies = new Map<string, Promise<Buffer | null>>()
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) bodies.set(response.url(), response.body().catch(() => null))
    })
    await watchForControl(page, start.control)
    await page.goto(start.route)
    await expect(page.getByTestId(start.control).first()).toBeVisible()
    const scripts = await scriptsBeforeUsable(page, bodies)
    const totalKb = scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1000
    const lines = scripts
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .map((script) => `  ${(script.gzipBytes / 1000).toFixed(1).padStart(7)} kB  ${new URL(script.url).pathname}`)
    console.log(`JS before usable, ${start.route}: ${scripts.length} files, ${totalKb.toFixed(1)} kB gzip\n${lines.join('\n')}`)
    expect(totalKb, `JS before ${start.route} is usable`).toBeLessThanOrEqual(start.budgetKb)
  })
}
