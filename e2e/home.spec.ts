/*
 * Drives the home tab in a browser against a test backend, and checks both what the page shows and
 * what it leaves behind in storage and in the server's log. Each test seeds the server or the
 * device storage first and opens the page after, so that the first load already finds the data.
 * The first and the last test keep the default for answered permission pop-ups; the group between
 * them turns it off and seeds the answers itself. Fixed waits stand only before screenshots.
 */
import { test, expect, readStorage, seedStorage } from './fixtures'
import { appErrors, seedServerTodos, serverTodos } from './todos-helpers'
import { tehranDay, tehranTime } from './clock'

const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.describe('home tab', () => {
  test('shows the clock, the dates, the weather, the mascot, the day’s to-dos and the news @day', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    // Due at the first minute of the page's today (Tehran), which the machine's own midnight is not.
    const today = tehranTime(tehranDay(), '00:00')
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [
      { title: 'خرید نان', dueDate: today, priority: 3 },
      { title: 'تماس با مادربزرگ', dueDate: today, priority: 1, description: 'ساعت شش عصر' },
      { title: 'دیروزی', dueDate: tehranTime(tehranDay(-1), '23:59'), priority: 2 },
    ])
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: {} })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('home-clock')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    await expect(page.getByTestId('weather-box-card')).toBeVisible()
    await expect(page.getByTestId('kemra-card')).toBeVisible()
    // An array makes this check the whole list in order: the priority 3 to-do comes before the
    // priority 1 one, and yesterday's must be missing, although it is due just one minute before
    // today's.
    await expect(page.getByTestId('home-todo-title')).toHaveText(['خرید نان', 'تماس با مادربزرگ'])
    await expect(page.getByTestId('news-item').first()).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: shot('home-light') })

    const bread = page.getByTestId('home-todo').filter({ hasText: 'خرید نان' })
    await bread.getByTestId('home-todo-check').click()
    await expect(bread).toHaveClass(/todo-row--done/)
    // The server gets the to-do with its state turned, without the row's own marker.
    await expect
      .poll(async () => (await serverTodos(backend, signedIn.accountInfo.uuid)).find((todo) => todo.title === 'خرید نان')?.isDone)
      .toBe(true)
    // Read once without polling, since the poll above has already seen the change on the server.
    const sent = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.method === 'PUT' || /update/.test(entry.path))
    // Without this, an empty list would let the loop below pass without checking a single body.
    expect(sent.length).toBeGreaterThan(0)
    for (const entry of sent) expect(JSON.stringify(entry.body)).not.toContain('isTodo')
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test.describe('home tab prompts and sheets', () => {
  // With this off, the tests of this group seed permission_popup_status themselves, or leave it
  // unset, as the first one does to get a visitor who has not decided.
  test.use({ answeredPermissionPopups: false })

  test('undecided notifications: the notification pop-up after a second, and the location pop-up only at a later visit', async ({
    page,
    signedIn,
  }) => {
    // Playwright sets up a fixture only when a test names it, so signedIn must stay in the
    // parameters even though its value is not used here.
    void signedIn
    // Has to be registered before goto, and runs again on every load: after the reload below, the
    // fake starts at 'prompt' once more.
    await page.addInitScript(() => {
      Object.assign(window, { __kavinaFakeMessaging: { permission: 'prompt', requestAnswer: 'granted', token: 'fcm-token-home' } })
    })
    await seedStorage(page, { sync_status: { extension: 'skipped' } })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('home-clock')).toBeVisible()
    await expect(page.getByTestId('notification-permission-popup')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('home-notification-popup') })
    await expect(page.getByTestId('location-permission-popup')).toHaveCount(0)
    await page.getByTestId('notification-permission-allow').click()
    await expect(page.getByTestId('notification-permission-popup')).toHaveCount(0)
    // Only the notification answer is stored. The missing location key is what leaves that
    // question open for the next visit.
    await expect.poll(() => readStorage(page, 'permission_popup_status')).toEqual({ notification: true })
    await expect(page.getByTestId('location-permission-popup')).toHaveCount(0)

    // The next visit: notifications decided, the location still undecided.
    await page.reload()
    // Comes before the count of 0 below, which would pass at once on a page that has not drawn
    // anything yet.
    await expect(page.getByTestId('location-permission-popup')).toBeVisible()
    await expect(page.getByTestId('notification-permission-popup')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('home-location-popup') })
  })

  test('closing the extension card stores "skipped" and says where to link later; its button opens the sheet', async ({ page, signedIn }) => {
    void signedIn
    await seedStorage(page, { permission_popup_status: { notification: true, location: true } })
    await page.goto('/tabs/home')
    await page.getByTestId('extension-card-sync').click()
    await expect(page).toHaveURL(/#sync-with-extension-modal-today-slide/)
    expect(await readStorage(page, 'sync_status')).toBeNull()
    // The sheet is tied to the hash in the address, so a step back in history closes it and
    // uncovers the card.
    await page.goBack()
    await page.getByTestId('extension-card-close').click()
    await expect(page.getByTestId('settings-hint-ok')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('home-extension-hint') })
    await expect.poll(() => readStorage(page, 'sync_status')).toEqual({ extension: 'skipped' })
    await expect(page.getByTestId('extension-card')).toHaveCount(0)
    await page.reload()
    await expect(page.getByTestId('home-clock')).toBeVisible()
    await expect(page.getByTestId('extension-card')).toHaveCount(0)
  })

  test('the search sheet opens in text mode, and a close from another mode opens it again in text mode', async ({ page, signedIn }) => {
    void signedIn
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: { extension: 'skipped' } })
    await page.goto('/tabs/home')
    await page.getByTestId('home-search-pill').click()
    const sheet = page.getByTestId('home-search-sheet')
    await expect(sheet).toHaveAttribute('data-mode', 'text')
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot('home-search-sheet') })
    await page.getByTestId('search-input-image').click()
    await expect(sheet).toHaveAttribute('data-mode', 'image')
    // One step back closes the sheet from image mode as well, instead of returning to text mode
    // first.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await page.getByTestId('home-search-pill').click()
    await expect(page.getByTestId('home-search-sheet')).toHaveAttribute('data-mode', 'text')
  })

  test('dark theme, and the mascot’s message with its video', async ({ page, backend }) => {
    // Seeds its own user instead of taking signedIn, so that the dark theme is in the profile on
    // the server; the auth record therefore has to be stored by hand below.
    const user = await backend.seed({ profile: { theme: 'dark' } })
    await seedStorage(page, { auth: user, isOnboarded: true, permission_popup_status: { notification: true, location: true } })
    await page.goto('/tabs/home')
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await expect(page.getByTestId('kemra-message')).toContainText('نمایشگاه کتاب تهران')
    await expect(page.getByTestId('kemra-video').locator('source')).toHaveAttribute('src', '/kemra.webm')
    await expect(page.getByTestId('weather-box-card')).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: shot('home-dark') })
    // The view was counted against the advertisement's limit.
    await expect
      .poll(() => readStorage(page, 'kemra_ad_events'))
      .toEqual([
        { id: 201, finishLogicCount: 1 },
        { id: 202, finishLogicCount: 0 },
      ])
  })
})

test('pulling the home tab down asks the server again for what it shows', async ({ page, backend, signedIn }) => {
  await seedStorage(page, { sync_status: { extension: 'skipped' } })
  await page.goto('/tabs/home')
  await expect(page.getByTestId('weather-box-card')).toBeVisible()
  const count = async (path: string) => (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === path).length
  await expect.poll(() => count('/cms/kemra/fixed')).toBeGreaterThan(0)
  // The baseline is read after the first load has reached the server and before the pull; the
  // check at the end wants more than this count, not an exact number.
  const before = await count('/express/financial-item')
  const tiles = (await page.getByTestId('slide-today').boundingBox())!
  const x = tiles.x + tiles.width / 2
  await page.mouse.move(x, tiles.y + 5)
  await page.mouse.down()
  // Twelve moves of 25 px with the button held, from 30 to 305 px below the top of the slide: a
  // drag of 300 px in small steps, as a finger would make it, rather than one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, tiles.y + 5 + step * 25)
  await page.mouse.up()
  await expect.poll(() => count('/express/financial-item')).toBeGreaterThan(before)
  await expect(page.getByTestId('home-clock')).toBeVisible()
})
