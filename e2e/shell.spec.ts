/*
 * Follows the app's start for a returning user: the tabs, the single token renewal, the theme, and
 * what is kept or erased when the renewal fails. Most tests take a user already signed in, set a
 * backend fault if needed, load a page and then compare stored data with the requests made.
 * Requests are counted from the backend's log or from the page's own events, depending on whose
 * view matters.
 */
import { test, expect, readStorage, seedStorage } from './fixtures'

test.describe('signed-in start', () => {
  test('shows the five tabs, renews once and sends the raw token on every request', async ({ page, backend, signedIn, consoleErrors }) => {
    const backendRequests: Array<{ path: string; authorization: string | undefined }> = []
    // Attached before the page loads, so the earliest requests, which still carry the seeded
    // token, are recorded.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/express/') || path.startsWith('/cms/')) backendRequests.push({ path, authorization: request.headers().authorization })
    })
    await page.goto('/')
    await expect(page).toHaveURL(/\/tabs\/home$/)
    for (const tab of ['home', 'search', 'zarvin', 'tomarak', 'calendar']) {
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible()
    }
    await page.getByTestId('tab-calendar').click()
    await expect(page).toHaveURL(/\/tabs\/calendar$/)
    await page.screenshot({ path: 'reports/screenshots/shell.png' })

    // Waits until the renewed token is stored; counting renewals in the log before that could be
    // too early.
    await expect.poll(async () => (await readStorage<{ token: string }>(page, 'auth'))?.token).not.toBe(signedIn.token)
    const log = await backend.log(signedIn.accountInfo.uuid)
    expect(log.filter((r) => r.path === '/express/v2/auth/refresh-token')).toHaveLength(1)
    // Guards the loop below, which would pass without checking anything if no request had been
    // recorded.
    expect(backendRequests.length).toBeGreaterThan(2)
    // The raw token, no scheme word: the first requests carry the seeded one, later ones may carry the renewed one.
    for (const request of backendRequests) expect(request.authorization, request.path).toMatch(/^[0-9a-f]{48}$/)
    expect(backendRequests[0].authorization).toBe(signedIn.token)
    expect(consoleErrors).toEqual([])
  })

  test('losing and regaining the connection sends no second renewal', async ({ page, context, backend, signedIn }) => {
    await page.goto('/tabs/home')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    const renewals = async () => (await backend.log(signedIn.accountInfo.uuid)).filter((r) => r.path === '/express/v2/auth/refresh-token')
    // The first renewal has to be logged before the connection drops, or it could be mistaken for
    // one caused by the reconnect.
    await expect.poll(renewals).toHaveLength(1)
    await context.setOffline(true)
    await page.waitForTimeout(300)
    await context.setOffline(false)
    // The profile is read again on reconnect; by then a renewal would have gone out too.
    await expect
      .poll(async () => (await backend.log(signedIn.accountInfo.uuid)).filter((r) => r.path === '/express/v2/users/data').length)
      .toBeGreaterThan(1)
    // Gives a late second renewal a little more time to reach the log before the final count.
    await page.waitForTimeout(300)
    expect(await renewals()).toHaveLength(1)
  })

  test('a dark profile sets the theme attribute', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { theme: 'dark' } })
    // The stored profile and the seeded one both say dark, so reading the profile from the backend
    // does not change the theme back.
    await seedStorage(page, { auth: user, isOnboarded: true, user_data: { profile: { theme: 'dark' } } })
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  })
})

test.describe('renewal refused', () => {
  for (const status of [401, 403, 404]) {
    test(`${status} ends the sign-in and reloads at the root`, async ({ page, backend, signedIn }) => {
      // Tied to this user's id, so the refusal does not touch other users' renewals.
      await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status, uuid: signedIn.accountInfo.uuid })
      // Fills the stored keys before the start; finding them null afterwards then shows that they
      // were erased and not just never written.
      await seedStorage(page, { auth: signedIn, isOnboarded: true, todos: [{ id: 1, title: 'x' }], bookmarks: [], user_data: { profile: {} } })
      await page.goto('/tabs/calendar')
      await expect(page.getByTestId('sign-in')).toBeVisible()
      // Both the bare root and the home tab are accepted, while staying on the calendar address
      // fails.
      await expect(page).toHaveURL(/\/(tabs\/home)?$/)
      for (const key of ['auth', 'user_data', 'isOnboarded', 'todos', 'bookmarks']) {
        expect(await readStorage(page, key), key).toBeNull()
      }
    })
  }

  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['no answer at all', { drop: true }],
  ] as const) {
    test(`${name} keeps the user signed in`, async ({ page, backend, signedIn }) => {
      // The spread adds either a status or a dropped connection, so both kinds of failure share
      // one test body.
      await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', ...fault, uuid: signedIn.accountInfo.uuid })
      // Counted in the page: the browser itself may send a dropped request again, the app must not.
      let renewals = 0
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/express/v2/auth/refresh-token') renewals += 1
      })
      await page.goto('/tabs/home')
      await expect(page.getByTestId('tab-bar')).toBeVisible()
      await expect.poll(() => renewals).toBe(1)
      // The poll ends at the first renewal, so this wait is what would let a retry by the app show
      // up in the next check.
      await page.waitForTimeout(400)
      expect(renewals).toBe(1)
      // The old token must survive: a failure that is no refusal does not end the sign-in.
      expect((await readStorage<{ token: string }>(page, 'auth'))?.token).toBe(signedIn.token)
      await expect(page.getByTestId('tab-bar')).toBeVisible()
    })
  }
})
