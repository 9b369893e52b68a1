/*
 * Measures the text as the browser has drawn it on each screen. `textFaults` walks the page's text
 * nodes and returns one line for each fault; the tests open the screens, file those lines under
 * the screen's name and compare the whole record at the end. The measuring itself does not wait,
 * so a screen must have stopped moving before it starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, freshMobile, seedStorage } from './fixtures'
import { SIGNED_IN, seedUser } from './screens'

/**
 * The visible text of the screen: pieces that stick out past the screen's sides (and are not inside
 * something that scrolls or clips them sideways), Latin digits outside text marked as English, and
 * signs drawn after their numbers.
 */
async function textFaults(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and only plain
  // strings come back.
  return page.evaluate(() => {
    const faults: string[] = []
    const width = window.innerWidth
    // Looks outward for a box that scrolls or clips and itself fits the window, with one pixel of
    // slack. In a 390 px window a scroller ending at 391 excuses its text; one ending at 400 does
    // not, and the search goes on to its parents.
    const clippedSideways = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (!/auto|scroll|hidden|clip/.test(getComputedStyle(box).overflowX)) continue
        const { left, right } = box.getBoundingClientRect()
        if (left >= -1 && right <= width + 1) return true
      }
      return false
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const element = node.parentElement
      if (!text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // A range measures the glyphs themselves, where the element's box may be far wider than its
      // text.
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      // Text without width, or wholly above or below the window, is passed over, so only the part
      // in view is judged.
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue
      if ((box.left < -1 || box.right > width + 1) && !clippedSideways(element)) faults.push(`sticks out: ${text.slice(0, 40)}`)
      if (/[0-9]/.test(text) && !element.closest('[lang^="en"]')) faults.push(`Latin digits: ${text.slice(0, 60)}`)
      // A number's sign is drawn on its left, as it is read, even inside right-to-left text.
      for (const sign of (node.textContent ?? '').matchAll(/[-−+](?=[0-9۰-۹])/g)) {
        // Offsets count from the node's untrimmed text, which is why the signs are searched for
        // there and not in `text`.
        const at = (offset: number) => {
          range.setStart(node, offset)
          range.setEnd(node, offset + 1)
          return range.getBoundingClientRect().left
        }
        // In "-5" a sign at 100 px and a digit at 108 px pass; the other way round, the sign has
        // been drawn on the right and is reported.
        if (at(sign.index) > at(sign.index + 1)) faults.push(`sign after its digits: ${text.slice(0, 40)}`)
      }
    }
    if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
    return faults
  })
}

test.describe('every screen keeps its text on the screen, in Persian digits, signs before their numbers', () => {
  for (const theme of ['light', 'dark']) {
    test(`signed in, ${theme}`, async ({ page, backend }) => {
      // A single test goes through the whole list, with a pause and a screenshot for each screen,
      // so it is given two minutes.
      test.setTimeout(120_000)
      await seedUser(backend, page, theme)
      const found: Record<string, string[]> = {}
      for (const screen of SIGNED_IN) {
        await screen.open(page)
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme)
        // Sheets and pop-ups slide in; the text is measured where it stays.
        await page.waitForTimeout(400)
        found[screen.name] = await textFaults(page)
        await page.screenshot({ path: test.info().outputPath(`${theme}-${screen.name}.png`) })
      }
      expect(found).toEqual(Object.fromEntries(SIGNED_IN.map((screen) => [screen.name, []])))
    })
  }

  test('sign-in, the code and the onboarding', async ({ page, backend }) => {
    const found: Record<string, string[]> = {}
    await page.goto('/')
    await expect(page.getByTestId('login-register')).toBeVisible()
    found['sign-in'] = await textFaults(page)
    await page.getByTestId('mobile-input').locator('input').fill(freshMobile())
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByTestId('otp-resend')).toBeVisible()
    await page.waitForTimeout(400)
    found['code'] = await textFaults(page)
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    await expect(page.getByTestId('onboarding-next')).toBeVisible()
    found['onboarding'] = await textFaults(page)
    expect(found).toEqual({ 'sign-in': [], code: [], onboarding: [] })
  })
})
