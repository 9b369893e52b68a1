import { test as base, expect, type Page } from '@playwright/test'
import { BackendControls, type SeededUser } from './backend'
import { clockFromEnvironment } from './clock'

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

/** A mobile number of its own per test: the backend limits code requests per number. */
export function freshMobile(): string {
  return `0912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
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
  /** Content-Security-Policy violations of the page; any one not tolerated fails the test. */
  cspViolations: CspViolations
  /**
   * Whether the device has already answered the home tab's notification and
   * location pop-ups (true unless a test says otherwise), so that they do not
   * cover the screens of tests about something else.
   */
  answeredPermissionPopups: boolean
  /** How many times slower than this machine the page's CPU runs. */
  cpuSlowdown: number
}

export interface CspViolations {
  seen: Array<{ directive: string; text: string; source: string }>
  /**
   * Lets pass the reports that the sanitiser's parsing of hostile HTML causes,
   * and only those. Chromium checks the page's policy on every document tied
   * to the page, the sanitiser's inert one included: it reports each handler
   * attribute ("script-src-attr") and each <base href> ("base-uri") as it
   * parses them, though none runs there or reaches the page. Any way of
   * parsing markup in the page does the same, so a test that feeds hostile HTML
   * through the sanitiser lets these pass, from the sanitiser's own script
   * only, and checks by itself that nothing ran.
   */
  tolerateSanitiserParsing(): void
}

/** The build's chunk of the HTML sanitiser (DOMPurify), where its parsing reports come from. */
const SANITISER_SCRIPT = /\/assets\/purify\.es-[\w-]+\.js$/
const SANITISER_DIRECTIVES = new Set(['script-src-attr', 'base-uri'])

export const test = base.extend<Fixtures>({
  answeredPermissionPopups: [true, { option: true }],
  // KAVINA_E2E_NOW starts the clock of every page at that time, before any app
  // script runs; it runs on from there, timers and all (a test may set its own).
  context: async ({ context }, use) => {
    const start = clockFromEnvironment()
    if (start !== undefined) await context.clock.install({ time: start })
    await use(context)
  },
  page: async ({ page, answeredPermissionPopups }, use) => {
    if (answeredPermissionPopups) {
      await page.addInitScript(() => {
        // The app's page only, not the frames it embeds.
        if (window.top !== window) return
        const key = 'kavina.permission_popup_status'
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ notification: true, location: true }))
      })
    }
    await use(page)
  },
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
      // Policy reports are judged by the cspViolations fixture.
      if (message.type() === 'error' && !/Content Security Policy/i.test(message.text())) errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
  cspViolations: [
    async ({ page }, use) => {
      const seen: CspViolations['seen'] = []
      let sanitiserParsing = false
      await page.exposeFunction('__kavinaCspViolation', (directive: string, text: string, source: string) => seen.push({ directive, text, source }))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __kavinaCspViolation?: (directive: string, text: string, source: string) => void })
            .__kavinaCspViolation
          report?.(
            event.effectiveDirective,
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
            event.sourceFile,
          )
        })
      })
      // Workers and the header parser report to the console only.
      page.on('console', (message) => {
        const text = message.text()
        if (!/Content Security Policy|Permissions-Policy/i.test(text)) return
        const directive = /directive:? ["']([a-z-]+)/i.exec(text)?.[1] ?? 'console'
        seen.push({ directive: text.includes('inline event handler') ? 'script-src-attr' : directive, text, source: message.location().url })
      })
      await use({ seen, tolerateSanitiserParsing: () => (sanitiserParsing = true) })
      const tolerated = (entry: CspViolations['seen'][number]) =>
        sanitiserParsing && SANITISER_DIRECTIVES.has(entry.directive) && SANITISER_SCRIPT.test(entry.source)
      expect(
        seen.filter((entry) => !tolerated(entry)).map((entry) => `${entry.text} [${entry.source}]`),
        'the page broke its Content-Security-Policy',
      ).toEqual([])
    },
    { auto: true },
  ],
  // KAVINA_E2E_CPU_SLOWDOWN=4 runs every page as on a phone four times slower,
  // to bring out races that a fast machine hides.
  cpuSlowdown: [
    async ({ page }, use) => {
      const rate = Number(process.env.KAVINA_E2E_CPU_SLOWDOWN ?? 1)
      if (rate > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate })
      await use(rate)
    },
    { auto: true },
  ],
})
