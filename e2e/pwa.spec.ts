/*
 * Runs the app with its service worker active and checks what installing it relies on: one worker
 * at the root scope, a manifest whose icons match their declared sizes, and pages that still open
 * without a network. The offline tests share one order: load online, wait until the worker
 * controls the page, then cut the connection and navigate again. Navigating is a full page load
 * each time, so the answer has to come from the worker.
 */
import { fakeMessaging, tokenRequests } from './fakeMessaging'
import { test, expect, seedStorage } from './fixtures'
import { seedServerTodos } from './todos-helpers'

// Workers have to be allowed for this file, because the tests wait for one to take control of the
// page.
test.use({ serviceWorkers: 'allow' })

/**
 * Waits for control, not just registration, then reports the worker's scope, script and the number
 * of registrations. The offline tests ignore the result and call it only for the wait.
 */
async function activeWorker(page: import('@playwright/test').Page) {
  // The undefined fills the slot for the function's argument; without it the timeout object would
  // land there and not be read as options.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 15_000 })
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    const all = await navigator.serviceWorker.getRegistrations()
    return { scope: registration.scope, script: registration.active?.scriptURL ?? null, count: all.length }
  })
}

test.describe('installable web app', () => {
  test('one worker, registered from the root with scope "/", controls the page and serves push too', async ({
    page,
    baseURL,
    signedIn: _signedIn,
  }) => {
    // Firebase cannot be reached here; its stand-in records the registration it is handed.
    await fakeMessaging(page, 'pwa-device-token')
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // The recorded scope shows that messaging was given the root registration, and the single
    // entry that a token was requested once.
    await expect.poll(() => tokenRequests(page)).toEqual([{ vapidKey: '', scope: `${baseURL}/` }])
    expect(await activeWorker(page)).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/firebase-messaging-sw.js`, count: 1 })
  })

  test('the manifest names the app and its WebP icons from 48 to 512 pixels', async ({ page, request }) => {
    await page.goto('/')
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest')
    const manifest = await (await request.get('/manifest.webmanifest')).json()
    expect(manifest).toMatchObject({
      name: 'کاوینا',
      short_name: 'کاوینا',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#4285F4',
      theme_color: '#ffffff',
      lang: 'en',
    })
    const icons = manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>
    expect(icons.map((icon) => icon.sizes)).toEqual(['48x48', '72x72', '96x96', '128x128', '144x144', '192x192', '256x256', '384x384', '512x512'])
    expect(icons.at(-1)?.purpose).toBe('any maskable')
    // Decodes each file in the browser and compares its real pixels with the manifest, so a
    // 96-pixel image listed as 128x128 fails. The page is already on the app's origin, which lets
    // a relative src resolve.
    for (const icon of icons) {
      expect(icon.type).toBe('image/webp')
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob())
        return `${bitmap.width}x${bitmap.height}`
      }, icon.src)
      expect(size).toBe(icon.sizes)
    }
  })

  test('offline, "/" opens the app with its stored data, and other pages show the offline page', async ({ page, context, backend }) => {
    const signedIn = await backend.seed({ profile: { theme: 'dark' } })
    await seedStorage(page, { auth: signedIn, isOnboarded: true })
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // Going offline before the worker has control would leave the next navigation with nothing to
    // answer it.
    await activeWorker(page)

    await context.setOffline(true)
    await page.goto('/')
    await expect(page).toHaveURL(/\/tabs\/home$/)
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    // The fallback and optional chaining turn a missing sign-in into undefined, so the comparison
    // fails with a readable difference and no exception inside the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kavina.auth') ?? 'null')?.accountInfo?.uuid)).toBe(signedIn.accountInfo.uuid)
    await page.getByTestId('tab-calendar').click()
    await expect(page).toHaveURL(/\/tabs\/calendar$/)
    await page.screenshot({ path: test.info().outputPath('pwa-offline-app.png') })

    await page.goto('/no-such-page')
    await expect(page.getByTestId('offline-message')).toHaveText('خطا در اتصال به اینترنت ...')
    // Drawn in the app's own font, from the worker's precache.
    await expect.poll(() => page.evaluate(async () => (await document.fonts.load('18px Vazirmatn', 'خطا')).length)).toBeGreaterThan(0)
    await page.screenshot({ path: test.info().outputPath('pwa-offline-page.png') })
  })

  test('offline, every tab reloads into the app and shows what it stored', async ({ page, context, backend }) => {
    const signedIn = await backend.seed()
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }])
    await seedStorage(page, { auth: signedIn, isOnboarded: true })
    await page.goto('/tabs/tomarak')
    await expect(page.getByTestId('todo-title-text')).toHaveText('خرید نان')
    await activeWorker(page)
    // Visited while online so that the calendar has been loaded once before the connection is cut.
    await page.goto('/tabs/calendar')
    await expect(page.getByTestId('month-card').first()).toBeVisible()

    await context.setOffline(true)
    for (const tab of ['home', 'search', 'zarvin', 'tomarak', 'calendar', 'profile']) {
      // The query must not stop the worker from recognising the tab: a lookup by exact URL would
      // miss /tabs/home?from=shortcut when only /tabs/home is known.
      await page.goto(`/tabs/${tab}?from=shortcut#top`)
      await expect(page.getByTestId(`page-${tab}`)).toBeVisible()
      await expect(page.getByTestId('offline-message')).toHaveCount(0)
    }
    // Loads the list afresh with no backend in reach, so the title can only come from what the
    // browser kept.
    await page.goto('/tabs/tomarak')
    await expect(page.getByTestId('todo-title-text')).toHaveText('خرید نان')
    await page.goto('/tabs/calendar')
    await expect(page.getByTestId('month-card').first()).toBeVisible()
    // Not a tab, yet it must not fall back to the offline page as an unknown path does.
    await page.goto('/weather')
    await expect(page.getByTestId('offline-message')).toHaveCount(0)
  })
})
