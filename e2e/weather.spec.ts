/*
 * Checks the weather slides against stored cities, the backend's request log and a controlled
 * clock. The tests seed storage, faults, time or position before opening a page, because the first
 * load already acts on them. The first slide is Tehran, which is never in the stored
 * `weatherCities` list, so the slide count is one more than that list's length. City changes are
 * checked both on the slider and in storage.
 */
import { test, expect, readStorage, seedStorage } from './fixtures'
import { appErrors } from './todos-helpers'

/**
 * Resolves a path inside the running test's own output folder, so parallel tests do not overwrite
 * each other's pictures. It works only while a test is running.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.describe('weather page', () => {
  test('a slide per city: adding, refusing a listed city, removing and one undo', async ({ page, backend, signedIn, consoleErrors }) => {
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, weatherCities: [{ label: 'شیراز', value: 'Shiraz' }] })
    await page.goto('/weather')
    // Tehran plus the one seeded city makes two bullets; adding Mashhad later makes three.
    await expect(page.getByTestId('weather-bullet')).toHaveCount(2)
    await expect(page.getByTestId('weather-title')).toHaveText('تهران')
    await expect(page.getByTestId('weather-forecast').first()).toBeVisible()
    await expect(page.getByTestId('weather-day')).toHaveCount(7)
    await expect(page.getByTestId('weather-daily')).toContainText('پیش‌بینی آب و هوای ۷ روز آینده')
    // Day titles keep their names and lose the service's Latin day numbers.
    for (const title of await page.getByTestId('weather-day-title').allInnerTexts()) expect(title).not.toMatch(/[0-9]/)
    await expect(page.getByTestId('weather-hour').first()).toContainText('الان')
    // Readings keep their decimals, written with the Persian decimal mark.
    await expect(page.getByTestId('weather-extra-value')).toHaveCount(6)
    // `allInnerTexts` does not wait, so the count of six above must pass first; otherwise the loop
    // could run over an empty list and check nothing. The pattern accepts «۱۲٫۵» and «-۳», but not
    // "12.5".
    const readings = await page.getByTestId('weather-extra-value').allInnerTexts()
    for (const reading of readings) expect(reading).toMatch(/^-?[۰-۹]+(٫[۰-۹]+)?$/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('weather-page') })

    // The first slide never offers to remove its city.
    await page.getByTestId('weather-more').click()
    await expect(page.getByTestId('weather-remove-city')).toHaveCount(0)
    await page.getByTestId('weather-add-city').click()
    await expect(page.getByTestId('search-cities')).toBeVisible()
    await page.getByTestId('search-cities-input').fill('شیراز')
    await page.waitForTimeout(300)
    await page.screenshot({ path: shot('weather-cities-sheet') })
    await page.getByTestId('search-cities-row').first().click()
    // Already listed: nothing is stored, the slider goes there.
    await expect(page.getByTestId('weather-title')).toHaveText('شیراز')
    // Read once without polling: the title has already changed to the listed city, and the list
    // must still hold a single entry.
    expect(await readStorage(page, 'weatherCities')).toEqual([{ label: 'شیراز', value: 'Shiraz' }])

    await page.getByTestId('weather-more').click()
    await page.getByTestId('weather-add-city').click()
    await page.getByTestId('search-cities-input').fill('مشهد')
    await page.getByTestId('search-cities-row').first().click()
    await expect(page.getByTestId('weather-bullet')).toHaveCount(3)
    await expect(page.getByTestId('weather-title')).toHaveText('مشهد')
    await expect
      .poll(() => readStorage(page, 'weatherCities'))
      .toEqual([
        { label: 'شیراز', value: 'Shiraz' },
        { label: 'مشهد', value: 'Mashhad' },
      ])

    // Remove the middle city, undo twice: it comes back once.
    await page
      .locator('.swiper')
      .evaluate((element) => (element as HTMLElement & { swiper: { slideTo(i: number, s: number): void } }).swiper.slideTo(1, 0))
    // The menu's remove entry applies to the slide on show, so the move to index 1 has to be
    // complete before the menu opens.
    await expect(page.getByTestId('weather-title')).toHaveText('شیراز')
    await page.getByTestId('weather-more').click()
    await page.screenshot({ path: shot('weather-menu') })
    await page.getByTestId('weather-remove-city').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'شهر شیراز حذف شد.' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('weather-removed-toast') })
    await expect.poll(() => readStorage(page, 'weatherCities')).toEqual([{ label: 'مشهد', value: 'Mashhad' }])
    const undo = page.getByTestId('toast-action')
    // Both clicks run in one synchronous call inside the page, so the second lands before the
    // toast can be taken away by a later task. Two separate Playwright clicks would leave time for
    // that between them.
    await undo.evaluate((button) => {
      ;(button as HTMLButtonElement).click()
      ;(button as HTMLButtonElement).click()
    })
    await expect
      .poll(() => readStorage(page, 'weatherCities'))
      .toEqual([
        { label: 'شیراز', value: 'Shiraz' },
        { label: 'مشهد', value: 'Mashhad' },
      ])
    await expect(page.getByTestId('weather-title')).toHaveText('شیراز')
    // Gives a second restore time to reach storage; a duplicate Shiraz would make the length
    // three.
    await page.waitForTimeout(500)
    expect(await readStorage(page, 'weatherCities')).toHaveLength(2)

    // Each slide asked once; the slides not yet shown asked nothing.
    const asked = (await backend.log(signedIn.accountInfo.uuid))
      .filter((entry) => entry.path === '/express/weather/v2')
      .map((entry) => entry.query.city)
    // Sorting removes the visiting order from the comparison. A repeated request would leave a
    // city in the list twice and fail, so this also shows that removing and restoring Shiraz did
    // not ask for its forecast again.
    expect(asked.sort()).toEqual(['Mashhad', 'Shiraz', 'Tehran'])
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('a failed forecast says so, and is asked again when its slide comes back', async ({ page, backend, signedIn }) => {
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, weatherCities: [{ label: 'شیراز', value: 'Shiraz' }] })
    // Fails a single request, the one Tehran's slide makes on opening. Shiraz and the later retry
    // get normal answers, and the fault must be in place before the page loads.
    await backend.fault({ method: 'GET', path: '/express/weather/v2', status: 500, times: 1, uuid: signedIn.accountInfo.uuid })
    await page.goto('/weather')
    await expect(page.getByTestId('weather-slide-error')).toBeVisible()
    await expect(page.getByTestId('weather-slide-error')).toContainText('دریافت نشد')
    const swiper = page.locator('.swiper')
    await swiper.evaluate((element) => (element as HTMLElement & { swiper: { slideTo(i: number, s: number): void } }).swiper.slideTo(1, 0))
    await expect(page.locator('[data-city="Shiraz"]').getByTestId('weather-forecast')).toBeVisible()
    // Back to index 0 with no animation. The fault is used up by now, so a new request from
    // Tehran's slide can succeed.
    await swiper.evaluate((element) => (element as HTMLElement & { swiper: { slideTo(i: number, s: number): void } }).swiper.slideTo(0, 0))
    await expect(page.locator('[data-city="Tehran"]').getByTestId('weather-forecast')).toBeVisible()
  })

  test('"الان" moves on with the hour while the page stays open', async ({ page, signedIn }) => {
    // Naming the fixture in the arguments is what makes Playwright set up the sign-in; `void`
    // marks the otherwise idle variable as used.
    void signedIn
    // Installed before the page loads, so its timers and dates run on this clock from the start,
    // one minute before the hour changes.
    await page.clock.install({ time: new Date('2026-06-10T10:59:00+03:30') })
    await page.goto('/weather')
    // Whatever hour the forecast starts at, its 24 hours name every hour once.
    const labels = page.locator('[data-city="Tehran"]').getByTestId('weather-hour-label')
    await expect(labels).toHaveCount(24)
    await expect(labels.filter({ hasText: /^الان$/ })).toHaveCount(1)
    // At 10:59 the label for hour 10 is replaced by «الان», while 11 still shows its number. The
    // anchored patterns match whole labels only.
    await expect(labels.filter({ hasText: /^۱۰$/ })).toHaveCount(0)
    await expect(labels.filter({ hasText: /^۱۱$/ })).toHaveCount(1)

    // Two minutes lead from 10:59 past 11:00 and fire the timers due on the way. Hour 10 gets its
    // number back and 11 becomes «الان», without a reload.
    await page.clock.runFor(2 * 60_000)
    await expect(labels.filter({ hasText: /^۱۰$/ })).toHaveCount(1)
    await expect(labels.filter({ hasText: /^۱۱$/ })).toHaveCount(0)
    await expect(labels.filter({ hasText: /^الان$/ })).toHaveCount(1)
  })
})

test('the city the device stands in joins the weather cities once, after the profile city', async ({ page, context, signedIn }) => {
  void signedIn
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 29.6, longitude: 52.55 })
  await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: { extension: 'skipped' } })
  await page.goto('/tabs/home')
  // Polls for up to ten seconds, longer than the seven set for `expect` in the config, since the
  // city is stored only after the position is known.
  await expect.poll(() => readStorage(page, 'weatherCities'), { timeout: 10_000 }).toEqual([{ label: 'شیراز', value: 'Shiraz' }])
  await page.reload()
  await expect(page.getByTestId('home-clock')).toBeVisible()
  // Leaves the reloaded page time to look up the position again; a second entry for the same city
  // would then show in storage.
  await page.waitForTimeout(1500)
  expect(await readStorage(page, 'weatherCities')).toEqual([{ label: 'شیراز', value: 'Shiraz' }])
})
