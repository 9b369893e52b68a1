import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures'
import { seedServerTodos } from './todos-helpers'
import { STORED_ZARVIN } from './stored-data'

// What a signed-in tab asks for before its first screen is drawn: the largest
// paint comes from what the device holds, and the backend calls, the HTTP
// library, the sounds and the wallpaper follow it.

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
  test(`${start.route}: the backend, the HTTP library, the sounds and the wallpaper wait until its first screen is drawn`, async ({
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
    const { drawnAt, early } = await page.evaluate(
      (patterns) => {
        const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt
        const early = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < drawnAt)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => patterns.some((pattern) => new RegExp(pattern).test(path)))
        return { drawnAt, early }
      },
      LATER.map((pattern) => pattern.source),
    )
    expect(drawnAt).toBeGreaterThan(0)
    expect(early, `asked for before ${start.first} was drawn`).toEqual([])
    const later = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    expect(later.some((path) => path.startsWith('/express/'))).toBe(true)
  })
}
