/*
 * Exercises the month card, the swipe pager, the month jump and the to-do form with the clock
 * fixed at 1 Farvardin 1404. The thread through the tests is the selected day: it starts as today,
 * follows clicks, is carried into another month by swipes and jumps, and is handed to the to-do
 * form. Where the target month is too short, the day falls back to that month's last one. Swipes
 * go through swipeMonth, which returns only when the pager is at rest, so the day can be read
 * straight afterwards.
 */
import { test, expect, seedStorage } from './fixtures'
import { activeCard, openCalendar, selectedDay, swipeMonth, turnWheel } from './calendar-helpers'

test.describe('month pager and grid', () => {
  test('Farvardin 1404 opens with six blanks, a red first day that is today', async ({ page, signedIn, consoleErrors }) => {
    // The fixture is requested for its setup alone; void marks the unused value as intended.
    void signedIn
    await openCalendar(page)
    const card = activeCard(page)
    await expect(card.getByTestId('month-title')).toHaveText('فروردین ۱۴۰۴')
    // The week starts on Saturday and the 1st is a Friday, so the cells from Saturday to Thursday
    // stay blank.
    await expect(card.getByTestId('blank-cell')).toHaveCount(6)
    await expect(card.getByTestId('day-1')).toHaveAttribute('data-tone', 'holiday')
    await expect(card.getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true')
    // 12 Farvardin is a holiday, 13 too; 5 Farvardin is a plain Tuesday.
    await expect(card.getByTestId('day-12')).toHaveAttribute('data-tone', 'holiday')
    await expect(card.getByTestId('day-5')).toHaveAttribute('data-tone', 'plain')
    await expect(card.getByTestId('day-1').getByTestId('day-dot')).toBeVisible()
    await expect(card).toContainText('رمضان - شوال ۱۴۴۶')
    await expect(card).toContainText('Mar - Apr 2025')
    // The button is hidden while today is the selected day.
    await expect(page.getByTestId('calendar-today')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('calendar-grid-light.png') })
    expect(consoleErrors).toEqual([])
  })

  test('the dark grid', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { theme: 'dark' } })
    // Must run before openCalendar, which loads the page. This test signs in its own user instead
    // of using signedIn, and puts the dark theme both in the backend profile and in the stored
    // copy.
    await seedStorage(page, { auth: user, isOnboarded: true, user_data: { profile: { theme: 'dark', city: 'Tehran' } } })
    await openCalendar(page)
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await page.screenshot({ path: test.info().outputPath('calendar-grid-dark.png') })
  })

  test('swipes keep the day number, else the 30th; the today button brings today back', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    for (const month of ['اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور']) {
      await swipeMonth(page, 'next')
      await expect(activeCard(page).getByTestId('month-title')).toHaveText(`${month} ۱۴۰۴`)
      // The pager always rests on its centre slide between the two neighbours.
      await expect(page.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/)
    }
    await expect(activeCard(page).getByTestId('blank-cell')).toHaveCount(0) // 1 Shahrivar 1404 is a Saturday
    // The first six Shamsi months have 31 days and Mehr has 30, so the 31st of Shahrivar is a day
    // the next swipe cannot keep.
    await activeCard(page).getByTestId('day-31').click()
    await expect(page.getByTestId('calendar-today')).toBeVisible()
    await swipeMonth(page, 'next')
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('مهر ۱۴۰۴')
    // selectedDay reads once without retrying; it relies on swipeMonth having waited for the new
    // month.
    expect(await selectedDay(page)).toBe('۳۰')
    await swipeMonth(page, 'previous')
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('شهریور ۱۴۰۴')
    // The shortened day is the new selection: going back to a month with 31 days does not restore
    // the 31st.
    expect(await selectedDay(page)).toBe('۳۰')

    await page.getByTestId('calendar-today').click()
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('فروردین ۱۴۰۴')
    await expect(activeCard(page).getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByTestId('calendar-today')).toBeHidden()
  })

  test('the month jump to Esfand 1404 selects its 29th', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    await activeCard(page).getByTestId('day-31').click()
    await activeCard(page).getByTestId('month-title').click()
    await expect(page).toHaveURL(/#calendar-control$/)
    const sheet = page.getByTestId('change-calendar-date')
    // turnWheel finds a slide by its label among those present, so the wanted year has to be one
    // of them.
    await expect(sheet.getByTestId('year-wheel').locator('.swiper-slide')).toHaveCount(201)
    await turnWheel(sheet.getByTestId('month-wheel'), 'اسفند')
    // Only the month wheel was turned, so the year stays 1404. Waiting for this label also makes
    // sure the choice has arrived before it is confirmed.
    await expect(page.getByTestId('change-date-confirm')).toHaveText('نمایش اسفند ۱۴۰۴')
    await page.screenshot({ path: test.info().outputPath('calendar-month-jump.png') })
    await page.getByTestId('change-date-confirm').click()
    await expect(page).not.toHaveURL(/#calendar-control/)
    await expect(page.getByTestId('change-calendar-date')).toHaveCount(0)
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('اسفند ۱۴۰۴')
    // Esfand 1404 has 29 days, so the 31st chosen in Farvardin becomes the 29th.
    expect(await selectedDay(page)).toBe('۲۹')
    // The neighbours follow: one swipe on is Farvardin 1405.
    await swipeMonth(page, 'next')
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('فروردین ۱۴۰۵')
    expect(await selectedDay(page)).toBe('۲۹')
  })

  test('the docked to-do form proposes the selected day, not today, and closes with back', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    // Today is the 1st, so a form that proposed today would show a different date.
    await activeCard(page).getByTestId('day-13').click()
    await page.getByTestId('calendar-add-todo').click()
    await expect(page).toHaveURL(/#add-todo-calendar$/)
    const form = page.getByTestId('calendar-todo-form')
    await expect(form.getByTestId('trigger-due-date')).toHaveText('۱۳ فروردین')
    await expect(form.getByTestId('todo-title')).toBeFocused()
    await page.screenshot({ path: test.info().outputPath('calendar-todo-form.png') })
    // Opening the form changed the URL hash, so going back closes the form and stays on the
    // calendar.
    await page.goBack()
    await expect(page.getByTestId('calendar-todo-form')).toHaveCount(0)
  })
})
