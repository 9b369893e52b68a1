import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

const described = () => `${document.activeElement?.tagName.toLowerCase()}.${document.activeElement?.className}`

/** Where Shift+Tab and Tab, past both ends of the pop-up, let focus out of `inside`. */
export async function walk(page: Page, inside: Locator): Promise<string[]> {
  const outside: string[] = []
  // Focus moves in as the pop-up opens (a sheet's after its slide).
  await expect
    .poll(() => inside.evaluate((element) => element.contains(document.activeElement)), { timeout: 3000 })
    .toBe(true)
    .catch(() => outside.push('focus did not move in'))
  for (const key of [...Array(4).fill('Shift+Tab'), ...Array(8).fill('Tab')] as string[]) {
    await page.keyboard.press(key)
    const lost = await inside.evaluate((element) => {
      const focus = document.activeElement
      return element.contains(focus) ? '' : `${focus?.tagName.toLowerCase()}.${focus?.className}`
    })
    if (lost) outside.push(`${key} → ${lost}`)
  }
  return outside
}

export interface Walk {
  name: string
  /** Opens the page and focuses the control that opens the pop-up; gives what focus returns to. */
  prepare: (page: Page) => Promise<Locator>
  /** The pop-up once open. */
  popup: (page: Page) => Locator
  /** What must still be open after its Escape. */
  beneath?: (page: Page) => Locator
  /** The key that opens it (Enter by default). */
  key?: string
}

/** A sheet (Ionic's modal) by something it holds. */
export const sheetHolding = (page: Page, testId: string): Locator => page.locator('ion-modal').filter({ has: page.getByTestId(testId) })

const within = <T>(promise: Promise<unknown>, value: T): Promise<T | null> =>
  promise.then(
    () => value,
    () => null,
  )

/**
 * Opens each pop-up from the keyboard, walks Tab and Shift+Tab past its ends,
 * closes it by Escape and checks where focus went; gives what went wrong, by name.
 */
export async function walkAll(page: Page, walks: Walk[]): Promise<Record<string, string[]>> {
  const failures: Record<string, string[]> = {}
  for (const entry of walks) {
    // Each from a fresh load: a pop-up's mark in the address would open it again.
    await page.goto('about:blank')
    const opener = await entry.prepare(page)
    const wrong: string[] = []
    await page.keyboard.press(entry.key ?? 'Enter')
    const popup = entry.popup(page)
    if (!(await within(popup.waitFor({ state: 'visible', timeout: 5000 }), true))) {
      failures[entry.name] = ['the keyboard does not open it']
      continue
    }
    wrong.push(...(await walk(page, popup)))
    await page.keyboard.press('Escape')
    if (!(await within(popup.waitFor({ state: 'hidden', timeout: 3000 }), true))) wrong.push('Escape left it open')
    if (entry.beneath && !(await entry.beneath(page).isVisible())) wrong.push('Escape closed what lay beneath too')
    // Focus comes back once the pop-up has gone (a sheet's after its slide).
    const back = () => opener.evaluate((element) => element.contains(document.activeElement)).catch(() => false)
    if (!(await within(expect.poll(back, { timeout: 3000 }).toBe(true), true))) wrong.push(`focus went to ${await page.evaluate(described)}`)
    failures[entry.name] = wrong
  }
  return failures
}

/** Every walk's failures, none expected. */
export const noFailures = (walks: Walk[]): Record<string, string[]> => Object.fromEntries(walks.map((entry) => [entry.name, []]))
