import { test, expect, seedStorage } from './fixtures'
import { activeCard } from './calendar-helpers'
import { seedServerTodos } from './todos-helpers'

// 30 Azar 1405, a minute before midnight in Tehran; UTC is still at 20:29 that day.
const BEFORE_MIDNIGHT = new Date('2026-12-21T23:59:00+03:30')

test('the app left open past midnight turns its today: to-do labels and the today list', async ({ page, backend, signedIn }) => {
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
  await expect(page.getByTestId('todo-title-text')).toHaveText(['امروزی'])

  await page.clock.runFor(2 * 60_000)
  await expect(page.getByTestId('todo-title-text')).toHaveText(['امروزی', 'فردایی'])
  await page.getByTestId('filter-today').click()
  await expect(due('فردایی')).toHaveText('امروز')
  await expect(due('امروزی')).toHaveText('۳۰ آذر')
  await expect(due('امروزی')).toHaveClass(/late/)
})

test('the calendar left open past midnight moves its today mark and offers the today button', async ({ page, signedIn }) => {
  void signedIn
  await seedStorage(page, { sync_status: { google: 'skipped' } })
  await page.clock.install({ time: BEFORE_MIDNIGHT })
  await page.goto('/tabs/calendar')
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-revealed', 'true')
  await expect(activeCard(page).getByTestId('day-30')).toHaveAttribute('data-today', 'true')
  await expect(page.getByTestId('calendar-today')).toBeHidden()

  await page.clock.runFor(2 * 60_000)
  await expect(activeCard(page).getByTestId('day-30')).toHaveAttribute('data-today', 'false')
  await expect(page.getByTestId('calendar-today')).toBeVisible()
  await page.getByTestId('calendar-today').click()
  await expect(activeCard(page).getByTestId('month-title')).toHaveText('دی ۱۴۰۵')
  await expect(activeCard(page).getByTestId('day-1')).toHaveAttribute('data-today', 'true')
  await expect(activeCard(page).getByTestId('day-1')).toHaveAttribute('aria-pressed', 'true')
})
