/*
 * Checks how the handy tab turns the server's lists into widgets, prices, tools and news, and what
 * it shows before those lists arrive. The first test enters through the home tab and uses the
 * backend log to show that both tabs share one price request. The other two open the tab directly
 * and slow down or hold back an answer, so that the screen before it can be told from the screen
 * after it.
 */
import { test, expect, readStorage, seedStorage } from './fixtures'
import { appErrors } from './todos-helpers'

/**
 * test.info() works only while a test is running, so this may not be called at module level.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.describe('handy tab', () => {
  test('shows the server’s widgets in order, prices by category, the web tools and economic news', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: { extension: 'skipped' } })
    // The home tab starts the prices; the handy tab shows them without asking again.
    await page.goto('/tabs/home')
    await expect(page.getByTestId('home-clock')).toBeVisible()
    await page.getByTestId('tab-zarvin').click()
    await expect(page.getByTestId('price-row').first()).toBeVisible()
    // Gold, coins and currencies: three groups, two rules.
    await expect(page.getByTestId('price-rule')).toHaveCount(2)
    // The locator is evaluated anew at each use, and rows are picked by name, so the order of the
    // prices within a group is not fixed here.
    const rows = page.getByTestId('price-row')
    await expect(rows.filter({ hasText: 'ربع سکه' }).getByTestId('price-change')).toHaveAttribute('data-tone', 'down')
    await expect(rows.filter({ hasText: 'سکه امامی' }).getByTestId('price-change')).toHaveAttribute('data-tone', 'flat')
    await expect(rows.filter({ hasText: 'دلار آمریکا' }).getByTestId('price-change')).toHaveAttribute('data-tone', 'up')
    // Numbers sent as text with commas or Persian digits are read as numbers.
    await expect(rows.filter({ hasText: 'مثقال طلا' }).getByTestId('price-value')).toHaveText('۲۹,۶۴۰,۰۰۰')
    await expect(rows.filter({ hasText: 'نیم سکه' }).getByTestId('price-value')).toHaveText('۳۹,۸۰۰,۰۰۰')
    await expect(rows.filter({ hasText: 'نیم سکه' }).getByTestId('price-change')).toHaveAttribute('data-tone', 'up')

    // The store link is left out in the browser; a web address that merely begins with "market" stays.
    await expect(page.getByTestId('tool')).toHaveCount(6)
    await expect(page.getByTestId('tool').filter({ hasText: 'بازارچه' })).toBeVisible()
    await expect(page.getByTestId('tool').filter({ hasText: 'ابزارهای بیشتر' })).toHaveCount(0)
    // A tool's name takes up to two lines before it is cut.
    const titles = await page.locator('.tool__title').evaluateAll((elements) =>
      elements.map((element) => ({
        text: element.textContent,
        whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
      })),
    )
    // A title that is cut needs more room than its box, so its scroll size exceeds its client size
    // and whole becomes false. Matching the entire object puts the title's text into the failure
    // message.
    for (const title of titles) expect(title).toMatchObject({ whole: true })
    // Lines are the box height divided by the line height: 36 pixels at 18 per line give 2.
    // Without one title that really wraps, the check above would say nothing about the second
    // line.
    expect(titles.find((title) => title.text === 'شاخص توده‌ی بدن')?.lines).toBe(2)
    await expect(page.getByTestId('banner-widget')).toBeVisible()
    await expect(page.getByTestId('rich-text-widget')).toContainText('اجرت ساخت')
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot('handy-top') })

    await page.getByTestId('price-source').click()
    await expect(page.getByTestId('price-source-panel')).toContainText('دنیای اقتصاد')
    await page.screenshot({ path: shot('handy-price-source') })
    // A click away from the panel has to close it.
    await page.mouse.click(200, 600)
    await expect(page.getByTestId('price-source-panel')).toHaveCount(0)

    await page.getByTestId('news-widget').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('news-widget').getByTestId('news-item').first()).toBeVisible()
    await page.screenshot({ path: shot('handy-news') })

    const log = await backend.log(signedIn.accountInfo.uuid)
    // Counted over the whole visit, home tab included, so a second request made by the handy tab
    // would show as 2.
    expect(log.filter((entry) => entry.path === '/express/financial-item')).toHaveLength(1)
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test('a later start shows the stored lists at once; the newer list shows on the start after', async ({ page, backend, signedIn }) => {
  // The stored list has no price widget and uses ids 77 and 78, while the poll below looks for id
  // 1. Old and new lists therefore cannot be mistaken for each other.
  const stored = [
    { id: 77, type: 'image-banner', url: 'https://example.com/old', mainImage: '/images/zarvin/banner-savings.svg', name: 'بنر قدیمی' },
    { id: 78, type: 'widget', defaultWidget: 'tools' },
  ]
  const storedTools = [{ id: 70, url: 'https://example.com/t', image: '/images/zarvin/tool-age.svg', title: 'ابزار قدیمی' }]
  await seedStorage(page, { permission_popup_status: { notification: true, location: true }, zarvin: stored, zarvin_tools: storedTools })
  // The list stays on the device even while the server is slow to answer.
  await backend.fault({ method: 'GET', path: '/cms/v2/mobile/zarvin', delayMs: 1500, uuid: signedIn.accountInfo.uuid })
  await page.goto('/tabs/zarvin')
  // The limit of 1000 ms is shorter than the server's delay of 1500 ms, so the old banner can only
  // have come from storage.
  await expect(page.getByTestId('banner-widget').locator('img')).toHaveAttribute('alt', 'بنر قدیمی', { timeout: 1000 })
  await expect(page.getByTestId('tool')).toHaveText(['ابزار قدیمی'])
  // The newer list must be stored before the reload below, otherwise the second start would find
  // the old one again. Five seconds leave room for the delayed answer.
  await expect
    .poll(async () => ((await readStorage<Array<{ id: number }>>(page, 'zarvin')) ?? []).map((item) => item.id), { timeout: 5000 })
    .toContain(1)
  // This start keeps what it showed.
  await expect(page.getByTestId('price-widget')).toHaveCount(0)
  await page.reload()
  await expect(page.getByTestId('price-widget')).toBeVisible()
  await expect(page.getByTestId('tool').filter({ hasText: 'محاسبه‌ی وام' })).toBeVisible()
})

test('the tools grid holds its room while the tools come: the banner below stays where it was drawn', async ({ page, signedIn }) => {
  void signedIn
  // The promise's callback runs at once and replaces this empty function, but the type checker
  // cannot see that and asks for a first value.
  let sendTools: () => void = () => undefined
  const bannerSeen = new Promise<void>((resolve) => (sendTools = resolve))
  // Holds the tools request until the banner has been measured, which guarantees a moment with the
  // banner drawn and no tools yet.
  await page.route('**/cms/v2/mobile/zarvin/tools', async (route) => {
    await bannerSeen
    await route.continue()
  })
  await page.goto('/tabs/zarvin')
  const banner = page.getByTestId('banner-widget')
  await expect(banner).toBeVisible()
  const before = (await banner.boundingBox())?.y ?? 0
  sendTools()
  await expect(page.getByTestId('tool').first()).toBeVisible()
  // Measured only after a tool is visible. With the limit of 36 pixels, a banner moving from 400
  // to 418 passes and one moving to 440 fails.
  const after = (await banner.boundingBox())?.y ?? 0
  // At most the second line of a row's tool names.
  expect(Math.abs(after - before)).toBeLessThanOrEqual(2 * 18)
})
