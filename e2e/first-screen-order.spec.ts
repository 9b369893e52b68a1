import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures'
import { seedServerTodos } from './todos-helpers'
import { STORED_ZARVIN } from './stored-data'

// What a signed-in tab asks for before its first screen is drawn: the largest
// paint comes from what the device holds, and the backend calls, the HTTP
// library, the sounds, the wallpaper and Ionic's background helpers follow it.

interface Start {
  route: string
  /** The element whose drawing is the first screen's largest paint (a CSS selector). */
  first: string
  storedTodos: boolean
  /** What the device holds besides the to-dos. */
  stored?: Record<string, unknown>
}

const STARTS: Start[] = [
  { route: '/tabs/home', first: '[data-testid="kemra-poster"]', storedTodos: false },
  { route: '/tabs/tomarak', first: '[data-testid="todo-item"]', storedTodos: true },
  { route: '/tabs/zarvin', first: '[data-testid="banner-widget"] img', storedTodos: false, stored: STORED_ZARVIN },
]

/** Files that must not be asked for before the first screen is drawn. */
const LATER = [/\/express\//, /\/cms\//, /\/nevalo\//, /\/assets\/axios-[\w-]+\.js$/, /\/sounds\//, /bg_default\.jpg$/]

/**
 * The files of Ionic's background helpers (tap feedback, keyboard assist,
 * focus marking), as the entry chunk names them where it asks for them.
 */
async function ionicHelperFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
    if (!entry) return []
    const code = await (await fetch(entry.src)).text()
    const asked = /import\([`'"]\.\/(p-[\w-]+\.js)[`'"]\)[^;]{0,40}?\.start(?:TapClick|KeyboardAssist|FocusVisible)\b/g
    return [...code.matchAll(asked)].map((match) => `/assets/${match[1]}`)
  })
}

/** Records, in the page's clock, when the element is first drawn (a frame after it is laid out and seen). */
async function watchForDrawn(page: Page, selector: string): Promise<void> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __drawnAt?: number }
    const check = () => {
      const element = document.querySelector(selector)
      const box = element?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0 && element?.checkVisibility({ opacityProperty: true })) {
        // Complete for a picture: decoded and ready to draw.
        if (!(element instanceof HTMLImageElement) || element.complete) return requestAnimationFrame((at) => (w.__drawnAt ??= at))
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, selector)
}

for (const start of STARTS) {
  test(`${start.route}: the backend, the HTTP library, the sounds, the wallpaper and Ionic's helpers wait until its first screen is drawn`, async ({
    page,
    backend,
    signedIn,
  }) => {
    if (start.storedTodos) {
      const { todos } = await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }, { title: 'تماس با مادر' }])
      await seedStorage(page, { todos })
    }
    if (start.stored) await seedStorage(page, start.stored)
    await watchForDrawn(page, start.first)
    await page.goto(start.route)
    await expect(page.locator(start.first).first()).toBeVisible()
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined)
    // What the first screen let go afterwards does come: the wallpaper, and a backend call.
    await expect.poll(() => page.locator('ion-app').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('bg_default.jpg')
    const helpers = await ionicHelperFiles(page)
    expect(helpers, "the entry chunk's requests of Ionic's helpers").toHaveLength(3)
    // They do come once the page is idle, or taps would give no feedback.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)))
      .toEqual(expect.arrayContaining(helpers))
    const { drawnAt, early } = await page.evaluate(
      ({ patterns, helpers }) => {
        const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt
        const early = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < drawnAt)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => helpers.includes(path) || patterns.some((pattern) => new RegExp(pattern).test(path)))
        return { drawnAt, early }
      },
      { patterns: LATER.map((pattern) => pattern.source), helpers },
    )
    expect(drawnAt).toBeGreaterThan(0)
    expect(early, `asked for before ${start.first} was drawn`).toEqual([])
    const later = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    expect(later.some((path) => path.startsWith('/express/'))).toBe(true)
  })
}
