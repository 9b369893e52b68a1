import { test, expect, readStorage, seedStorage } from './fixtures'

test.describe('signed-in start', () => {
  test('shows the five tabs, renews once and sends the raw token on every request', async ({ page, backend, signedIn, consoleErrors }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/tabs\/home$/)
    for (const tab of ['home', 'search', 'zarvin', 'tomarak', 'calendar']) {
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible()
    }
    await page.getByTestId('tab-calendar').click()
    await expect(page).toHaveURL(/\/tabs\/calendar$/)
    await page.screenshot({ path: 'reports/screenshots/shell.png' })

    await expect.poll(async () => (await readStorage<{ token: string }>(page, 'auth'))?.token).not.toBe(signedIn.token)
    const log = await backend.log(signedIn.accountInfo.uuid)
    expect(log.filter((r) => r.path === '/express/v2/auth/refresh-token')).toHaveLength(1)
    const all = (await backend.log()).filter((r) => r.path.startsWith('/express/v2/users') || r.path.startsWith('/express/v2/auth'))
    const mine = all.filter((r) => r.uuid === signedIn.accountInfo.uuid)
    expect(mine.length).toBeGreaterThan(0)
    expect(all.filter((r) => r.token === null && r.path.startsWith('/express/v2/users'))).toHaveLength(0)
    expect(consoleErrors).toEqual([])
  })

  test('a dark profile sets the theme attribute', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { theme: 'dark' } })
    await seedStorage(page, { auth: user, isOnboarded: true, user_data: { profile: { theme: 'dark' } } })
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  })
})

test.describe('renewal refused', () => {
  for (const status of [401, 403, 404]) {
    test(`${status} ends the sign-in and reloads at the root`, async ({ page, backend, signedIn }) => {
      await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status, uuid: signedIn.accountInfo.uuid })
      await seedStorage(page, { auth: signedIn, isOnboarded: true, todos: [{ id: 1, title: 'x' }], bookmarks: [], user_data: { profile: {} } })
      await page.goto('/tabs/calendar')
      await expect(page.getByTestId('sign-in')).toBeVisible()
      await expect(page).toHaveURL(/\/(tabs\/home)?$/)
      for (const key of ['auth', 'user_data', 'isOnboarded', 'todos', 'bookmarks']) {
        expect(await readStorage(page, key)).toBeNull()
      }
    })
  }

  test('a 500 keeps the user signed in', async ({ page, backend, signedIn }) => {
    await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status: 500, uuid: signedIn.accountInfo.uuid })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await page.waitForTimeout(400)
    expect((await readStorage<{ token: string }>(page, 'auth'))?.token).toBe(signedIn.token)
  })
})
