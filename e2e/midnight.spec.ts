/*
 * Each test here leaves a tab open across midnight and checks that the page turns to the new day
 * without a reload. It seeds its data, installs the page clock at one shared minute before
 * midnight, opens a tab and asserts the old day, then runs the clock on and asserts the new one.
 * The clock has to be installed before `goto`, so that the app's first reading of the time and its
 * timers already use the faked one.
 */
import { test, expect, seedStorage } from './fixtures'
import { activeCard } from './calendar-helpers'
import { seedServerTodos } from './todos-helpers'

// 30 Azar 1405, a minute before midnight in Tehran; UTC is still at 20:29 that day.
const BEFORE_MIDNIGHT = new Date('2026-12-21T23:59:00+03:30')

test('the app left open past midnight turns its today: to-do labels and the today list', async ({ page, backend, signedIn }) => {
  // Both fall at ten in the morning in Tehran, on either side of the midnight under test: the pair
  // reads today and tomorrow before it, 30 Azar and today after it.
  await seedServerTodos(backend, signedIn.accountInfo.uuid, [
    { title: 'امروزی', dueDate: new Date('2026-12-21T10:00:00+03:30').getTime() },
    { title: 'فردایی', dueDate: new Date('2026-12-22T10:00:00+03:30').getTime() },
  ])
  await page.clock.install({ time: BEFORE_MIDNIGHT })
  await page.goto('/tabs/tomarak')
  const due = (title: string) => page.getByTestId('todo-item').filter({ hasText: title }).getByTestId('todo-due')
  await expect(due('امروزی')).toHaveText('امروز')
  await expect(due('فردایی')).toHaveText('فردا')
  await page.getByTestId('filter-today').click()
  // An array in `toHaveText` checks number and order too, so tomorrow's to-do must be absent.
  await expect(page.getByTestId('todo-title-text')).toHaveText(['امروزی'])

  // 23:59:00 plus 120 seconds is 00:01:00 on 22 December. `runFor` fires the timers due on the
  // way, which a bare change of the time would not.
  await page.clock.runFor(2 * 60_000)
  await expect(page.getByTestId('todo-title-text')).toHaveText(['امروزی', 'فردایی'])
  await page.getByTestId('filter-today').click()
  await expect(due('فردایی')).toHaveText('امروز')
  await expect(due('امروزی')).toHaveText('۳۰ آذر')
  await expect(due('امروزی')).toHaveClass(/late/)
})

test('the calendar left open past midnight moves its today mark and offers the today button', async ({ page, signedIn }) => {
  // Naming `signedIn` in the parameters is what makes Playwright run the fixture; its value isn't
  // needed.
  void signedIn
  await seedStorage(page, { sync_status: { google: 'skipped' } })
  await page.clock.install({ time: BEFORE_MIDNIGHT })
  await page.goto('/tabs/calendar')
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-revealed', 'true')
  await expect(activeCard(page).getByTestId('day-30')).toHaveAttribute('data-today', 'true')
  await expect(page.getByTestId('calendar-today')).toBeHidden()

  await page.clock.runFor(2 * 60_000)
  // The pager still shows Azar, so this is the same cell as before, now without its mark.
  await expect(activeCard(page).getByTestId('day-30')).toHaveAttribute('data-today', 'false')
  await expect(page.getByTestId('calendar-today')).toBeVisible()
  await page.getByTestId('calendar-today').click()
  // Azar has 30 days here, so the new today lies in the next month and the button has to change
  // the card.
  await expect(activeCard(page).getByTestId('month-title')).toHaveText('دی ۱۴۰۵')
  await expect(activeCard(page).getByTestId('day-1')).toHaveAttribute('data-today', 'true')
  await expect(activeCard(page).getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true')
})

test('the home tab left open past midnight turns its dates and the mascot’s message', async ({ page, backend }) => {
  // Born on 1 Dey: the birthday begins at midnight.
  const user = await backend.seed({ profile: { birthday: { day: 1, month: 'دی', year: 1370 } } })
  await backend.raw('post', '/kemra', { uuid: user.accountInfo.uuid, ads: [] })
  // Opened a minute before, so the evening's message is the default one, not the first visit of the day.
  await seedStorage(page, { auth: user, isOnboarded: true, sync_status: { extension: 'skipped' }, previousLoad: BEFORE_MIDNIGHT.getTime() - 60_000 })
  await page.clock.install({ time: BEFORE_MIDNIGHT })
  await page.goto('/tabs/home')
  const shamsi = page.getByTestId('home-shamsi-date')
  const gregorian = page.getByTestId('home-gregorian-date')
  const message = page.getByTestId('kemra-message')
  await expect(shamsi).toHaveText('دوشنبه، ۳۰ آذر')
  await expect(gregorian).toHaveText('۲۱ دسامبر ۲۰۲۶')
  await expect(message).toContainText('سلام! امروز هم کنارتم.')

  await page.clock.runFor(2 * 60_000)
  await expect(page.getByTestId('home-clock')).toHaveText('۰۰:۰۱')
  await expect(shamsi).toHaveText('سه‌شنبه، ۱ دی')
  await expect(gregorian).toHaveText('۲۲ دسامبر ۲۰۲۶')
  await expect(message).toContainText('تولدت مبارک')
})
