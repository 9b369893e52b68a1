/*
 * Tests the two tools opened from the calendar: the date converter and the occasion search. Both
 * keep their open state in the URL hash, and the converter adds a second segment for its result,
 * so one step back leads from the result to the form and another closes it. The fixed clock
 * supplies today's date, from which the converter starts and against which ages are measured. In
 * the search, the typed text and the chips apply together to one list grouped by month.
 */
import { test, expect } from './fixtures'
import { openCalendar, turnWheel } from './calendar-helpers'

test.describe('date converter', () => {
  test('29 February 2028 is 10 Esfand 1406; back returns to the form, then closes', async ({ page, signedIn, consoleErrors }) => {
    void signedIn
    await openCalendar(page)
    await page.getByTestId('calendar-menu-button').click()
    await page.getByTestId('menu-converter').click()
    await expect(page).toHaveURL(/#calendar-converter$/)
    await page.getByTestId('converter-tab-gregorian').click()
    const picker = page.getByTestId('date-picker-gregorian')
    // The order of the three turns matters. The day goes first, while the picker still shows a
    // month with a 31st; turnWheel throws if no slide has the label. The year goes before the
    // month, because February 2025 has only 28 days and would cut the day to 28, not 29.
    await turnWheel(picker.getByTestId('picker-day'), '۳۱')
    await turnWheel(picker.getByTestId('picker-year'), '۲۰۲۸')
    await turnWheel(picker.getByTestId('picker-month'), 'فوریه')
    // 31 clamps to the 29th of a leap February.
    await expect(picker.getByTestId('picker-day').locator('.swiper-slide')).toHaveCount(29)
    await page.screenshot({ path: test.info().outputPath('calendar-converter-form.png') })
    await page.getByTestId('converter-submit').click()
    await expect(page).toHaveURL(/#calendar-converter#conversion-result$/)
    const result = page.getByTestId('converter-result')
    await expect(result.getByTestId('converter-row-shamsi')).toContainText('۱۰ اسفند ۱۴۰۶')
    await expect(result.getByTestId('converter-row-shamsi')).toContainText('۱۴۰۶/۱۲/۱۰')
    await expect(result.getByTestId('converter-row-gregorian')).toContainText('۲۹ فوریه ۲۰۲۸')
    await expect(result.getByTestId('converter-weekday')).toHaveText('سه‌شنبه')
    // The date lies after the fixed clock's 2025, so the label stands without an age. The match is
    // on the full text, so an added age would fail.
    await expect(result.getByTestId('converter-age')).toHaveText('فاصله زمانی (سن):')
    await page.screenshot({ path: test.info().outputPath('calendar-converter-result.png') })

    await page.goBack()
    await expect(page.getByTestId('converter-form')).toBeVisible()
    // The form comes back on the Shamsi tab, although the conversion was made on the Gregorian
    // one.
    await expect(page.getByTestId('converter-tab-shamsi')).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await expect(page.getByTestId('date-converter')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('converting at once gives today and an age for a past day', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    await page.getByTestId('calendar-menu-button').click()
    await page.getByTestId('menu-converter').click()
    await page.getByTestId('converter-submit').click()
    await expect(page.getByTestId('converter-row-shamsi')).toContainText('۱ فروردین ۱۴۰۴')
    await expect(page.getByTestId('converter-weekday')).toHaveText('جمعه')
    await page.getByTestId('converter-new').click()
    await expect(page).toHaveURL(/#calendar-converter$/)
    await page.getByTestId('converter-tab-shamsi').click()
    // Only the year is turned, so the date is 1 Farvardin 1403, exactly one year before the fixed
    // today. The pattern below is open at its end and accepts whatever follows the year count.
    await turnWheel(page.getByTestId('picker-year'), '۱۴۰۳')
    await page.getByTestId('converter-submit').click()
    await expect(page.getByTestId('converter-age')).toHaveText(/^فاصله زمانی \(سن\): ۱ سال/)
  })
})

test.describe('occasion search', () => {
  test('finds an occasion typed with Arabic letters; chips narrow the twelve months', async ({ page, signedIn, consoleErrors }) => {
    void signedIn
    await openCalendar(page)
    await page.getByTestId('calendar-search').click()
    await expect(page).toHaveURL(/#calendar-events$/)
    const sheet = page.getByTestId('search-events')
    await expect(sheet.getByTestId('occasion-month')).toHaveCount(12)
    await expect(sheet.getByTestId('occasion-month-heading').first()).toHaveText('فروردین ۱۴۰۴')
    await page.screenshot({ path: test.info().outputPath('calendar-search.png') })
    // What scrolls in the sheet stays below its grab handle.
    // Measured once the sheet has settled: while it slides in, the two move a frame apart.
    await expect
      .poll(async () => {
        const handle = (await page.locator('ion-modal.bottom-sheet .modal-handle').last().boundingBox())!
        const scroller = (await page.locator('ion-modal.bottom-sheet .bottom-sheet__scroll').last().boundingBox())!
        // The handle's bottom edge minus the scroller's top edge. With a handle at 100 that is 20
        // high, a scroller starting at 120 gives 0 and passes, while one at 112 gives 8, an
        // overlap.
        return handle.y + handle.height - scroller.y
      })
      .toBeLessThanOrEqual(0)

    const input = sheet.getByTestId('occasion-search-input')
    // Two letters do not narrow the list: its first row is still Nowruz, which does not contain
    // them.
    await input.fill('طب')
    await expect(sheet.getByTestId('occasion-item').first()).toContainText('عید نوروز')
    // Arabic yeh for the Persian one.
    await input.fill('روز طبيعت')
    await expect(sheet.getByTestId('occasion-item')).toHaveCount(1)
    await expect(sheet.getByTestId('occasion-item')).toContainText('روز طبیعت')
    await expect(sheet.getByTestId('occasion-item')).toContainText('(تعطیل)')
    await expect(sheet.getByTestId('occasion-item')).toContainText('۱۳ فروردین')
    await expect(sheet.getByTestId('occasion-month').first().getByTestId('occasion-month-heading')).toHaveText('فروردین ۱۴۰۴')

    // The chip is combined with the text still in the field, and no row satisfies both. The twelve
    // month sections stay even when they hold no rows.
    await sheet.getByTestId('occasion-chip-4').click()
    await expect(sheet.getByTestId('occasion-item')).toHaveCount(0)
    await expect(sheet.getByTestId('occasion-month')).toHaveCount(12)
    await expect(sheet.getByTestId('occasion-list-empty')).toHaveText('مناسبتی پیدا نشد.')
    // A second click releases the chip, so the text alone decides again and its single match
    // returns.
    await sheet.getByTestId('occasion-chip-4').click()
    await expect(sheet.getByTestId('occasion-item')).toHaveCount(1)
    await expect(sheet.getByTestId('occasion-list-empty')).toHaveCount(0)

    // The text is cleared first; otherwise the holiday chip would be tested on the one matching
    // row only.
    await input.fill('')
    await sheet.getByTestId('occasion-chip-1').click()
    // Awaited before the rows are read, since allInnerTexts takes a single snapshot and does not
    // retry.
    await expect(sheet.getByTestId('occasion-chip-1')).toHaveAttribute('aria-pressed', 'true')
    const holidayRows = sheet.getByTestId('occasion-item')
    for (const text of await holidayRows.allInnerTexts()) expect(text).toContain('(تعطیل)')
    await page.screenshot({ path: test.info().outputPath('calendar-search-holidays.png') })
    expect(consoleErrors).toEqual([])
  })

  test('opens on the month of the selected day', async ({ page, signedIn }) => {
    void signedIn
    // 20 Mehr 1404.
    await openCalendar(page, new Date('2025-10-12T10:00:00+03:30'))
    await page.getByTestId('calendar-search').click()
    const list = page.getByTestId('occasion-list')
    const mehr = list.locator('[data-month="7"]')
    // Polled while the list scrolls into place. The tops of the list and of the Mehr section must
    // end less than 4 pixels apart in either direction: 200 and 203 pass, 200 and 204 do not.
    await expect.poll(async () => Math.abs((await mehr.boundingBox())!.y - (await list.boundingBox())!.y)).toBeLessThan(4)
  })
})
