import { test as base, expect, type Page } from '@playwright/test'
import { BackendControls, type SeededUser } from './backend'

export { expect }

/** Puts values into the app's key-value store before any app script runs. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const flag = `__kavina_seeded_${Math.random().toString(36).slice(2)}`
  await page.addInitScript(
    ({ entries, flag }) => {
      // Only on the first load of the test: later reloads keep what the app wrote.
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kavina.${key}`, JSON.stringify(value))
    },
    { entries: values, flag },
  )
}

export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kavina.${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key) as Promise<T | null>
}

interface Fixtures {
  backend: BackendControls
  /** A fresh user of the local backend; the page starts signed in and onboarded as them. */
  signedIn: SeededUser
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[]
}

export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    const controls = await BackendControls.create()
    await use(controls)
    await controls.dispose()
  },
  signedIn: async ({ backend, page }, use) => {
    const user = await backend.seed()
    await seedStorage(page, { auth: user, isOnboarded: true })
    await use(user)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
})
