import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { seedServerTodos } from './todos-helpers'
import { STORED_ZARVIN } from './stored-data'

// How much JavaScript each first screen needs before its main control shows:
// the gzip bytes of every script that finished loading by then. Bytes, not
// time, so the figure is the same on every run and every machine.

interface Start {
  route: string
  signedIn: boolean
  /** The element whose appearance makes the screen usable. */
  control: string
  budgetKb: number
  /** What the row measures, where a route has more than one. */
  label?: string
  /** Why the row does not run yet; remove once the reason is gone. */
  skip?: string
  /** What a returning user's device holds for this screen besides the to-dos. */
  stored?: Record<string, unknown>
}

/** A returning user's bookmark tree, from the last visit. */
const STORED_BOOKMARKS = {
  icon: {},
  type: 1,
  size: 11,
  // Not yet on the server (this user's tree there is empty), so the refresh keeps it.
  items: [{ id: -1, name: 'خبرنامه', i: 0, icon: { type: 1 }, type: 0, url: 'https://khabarnameh.example/', pending: { add: true } }],
}

/** A returning user's record, from the last visit. */
const STORED_USER_DATA = {
  profile: { name: 'سارا محمدی', city: 'Tehran', timezone: 'Asia/Tehran', theme: 'light', avatar: null, interests: [], career: null },
}

const STARTS: Start[] = [
  { route: '/', signedIn: false, control: 'mobile-input', budgetKb: 150 },
  { route: '/tabs/tomarak', signedIn: true, control: 'todo-item', budgetKb: 180 },
  { route: '/tabs/tomarak', label: 'the add form', signedIn: true, control: 'todo-title', budgetKb: 200 },
  { route: '/tabs/calendar', signedIn: true, control: 'month-title', budgetKb: 180 },
  { route: '/tabs/profile', signedIn: true, control: 'profile-routes', budgetKb: 180, stored: { user_data: STORED_USER_DATA } },
  { route: '/tabs/home', signedIn: true, control: 'home-clock', budgetKb: 180 },
  { route: '/tabs/search', signedIn: true, control: 'bookmark-tile', budgetKb: 180, stored: { bookmarks: STORED_BOOKMARKS } },
  { route: '/tabs/zarvin', signedIn: true, control: 'price-row', budgetKb: 180, stored: STORED_ZARVIN },
]

/**
 * Records, in the page's own clock, when an element with the test id is first
 * on screen: checked after every change of the page, before any later network
 * event can be handled, so nothing that finishes afterwards is counted, and on
 * every frame.
 */
async function watchForControl(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const w = window as unknown as { __usableAt?: number }
    const check = () => {
      if (w.__usableAt !== undefined) return
      const element = document.querySelector(`[data-testid="${id}"]`)
      const box = element?.getBoundingClientRect()
      // Laid out is not enough: a control behind visibility: hidden or opacity 0 is not usable yet.
      const seen = element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      if (box && box.width > 0 && box.height > 0 && seen) {
        w.__usableAt = performance.now()
        observer.disconnect()
      }
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    // A control that fades in changes no node: every frame looks as well.
    const everyFrame = () => {
      check()
      if (w.__usableAt === undefined) requestAnimationFrame(everyFrame)
    }
    requestAnimationFrame(everyFrame)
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
  const what = start.label ? `${start.route} (${start.label})` : start.route
  test(`JS before ${what} is usable stays within ${start.budgetKb} kB gzip`, async ({ page, backend }) => {
    test.skip(start.skip !== undefined, start.skip)
    if (start.signedIn) {
      const user = await backend.seed()
      // A returning user: the to-dos are on the server and, from the last visit, on the device.
      const { todos } = await seedServerTodos(backend, user.accountInfo.uuid, [{ title: 'خرید نان' }, { title: 'تماس با مادر' }])
      await page.addInitScript(
        ({ auth, stored, others }) => {
          localStorage.setItem('kavina.auth', JSON.stringify(auth))
          localStorage.setItem('kavina.isOnboarded', 'true')
          localStorage.setItem('kavina.todos', JSON.stringify(stored))
          for (const [key, value] of Object.entries(others)) localStorage.setItem(`kavina.${key}`, JSON.stringify(value))
        },
        { auth: user, stored: todos, others: start.stored ?? {} },
      )
    }
    const bodies = new Map<string, Promise<Buffer | null>>()
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js'))
        bodies.set(
          response.url(),
          response.body().catch(() => null),
        )
    })
    await watchForControl(page, start.control)
    await page.goto(start.route)
    await expect(page.getByTestId(start.control).first()).toBeVisible()
    const scripts = await scriptsBeforeUsable(page, bodies)
    const totalKb = scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1000
    const lines = scripts
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .map((script) => `  ${(script.gzipBytes / 1000).toFixed(1).padStart(7)} kB  ${new URL(script.url).pathname}`)
    console.log(`JS before usable, ${what}: ${scripts.length} files, ${totalKb.toFixed(1)} kB gzip\n${lines.join('\n')}`)
    expect(totalKb, `JS before ${what} is usable`).toBeLessThanOrEqual(start.budgetKb)
  })
}
