import { test, expect, seedStorage } from './fixtures'
import { appErrors } from './todos-helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.describe('handy tab', () => {
  test('shows the server’s widgets in order, prices by category, the web tools and economic news', async ({ page, backend, signedIn, consoleErrors }) => {
    await seedStorage(page, { permission_popup_status: { notification: true, location: true } })
    await page.goto('/tabs/zarvin')
    await expect(page.getByTestId('price-row').first()).toBeVisible()
    // Gold, coins and currencies: three groups, two rules.
    await expect(page.getByTestId('price-rule')).toHaveCount(2)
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
    await expect(page.getByTestId('banner-widget')).toBeVisible()
    await expect(page.getByTestId('rich-text-widget')).toContainText('اجرت ساخت')
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot('handy-top') })

    await page.getByTestId('price-source').click()
    await expect(page.getByTestId('price-source-panel')).toContainText('دنیای اقتصاد')
    await page.screenshot({ path: shot('handy-price-source') })
    await page.mouse.click(200, 600)
    await expect(page.getByTestId('price-source-panel')).toHaveCount(0)

    await page.getByTestId('news-widget').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('news-widget').getByTestId('news-item').first()).toBeVisible()
    await page.screenshot({ path: shot('handy-news') })

    const log = await backend.log(signedIn.accountInfo.uuid)
    expect(log.filter((entry) => entry.path === '/express/financial-item')).toHaveLength(1)
    expect(appErrors(consoleErrors)).toEqual([])
  })
})
