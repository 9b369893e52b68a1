import { test, expect, readStorage, seedStorage } from './fixtures'
import { appErrors, seedServerTodos, serverTodos } from './todos-helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.describe('home tab', () => {
  test('shows the clock, the dates, the weather, the mascot, the day’s to-dos and the news', async ({ page, backend, signedIn, consoleErrors }) => {
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [
      { title: 'خرید نان', dueDate: today.getTime(), priority: 3 },
      { title: 'تماس با مادربزرگ', dueDate: today.getTime(), priority: 1, description: 'ساعت شش عصر' },
    ])
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: {} })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('home-clock')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    await expect(page.getByTestId('weather-box-card')).toBeVisible()
    await expect(page.getByTestId('kemra-card')).toBeVisible()
    await expect(page.getByTestId('home-todo-title')).toHaveText(['خرید نان', 'تماس با مادربزرگ'])
    await expect(page.getByTestId('news-item').first()).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: shot('home-light') })

    const bread = page.getByTestId('home-todo').filter({ hasText: 'خرید نان' })
    await bread.getByTestId('home-todo-check').click()
    await expect(bread).toHaveClass(/todo-row--done/)
    // The server gets the to-do with its state turned, without the row's own marker.
    await expect.poll(async () => (await serverTodos(backend, signedIn.accountInfo.uuid)).find((todo) => todo.title === 'خرید نان')?.isDone).toBe(true)
    const sent = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.method === 'PUT' || /update/.test(entry.path))
    expect(sent.length).toBeGreaterThan(0)
    for (const entry of sent) expect(JSON.stringify(entry.body)).not.toContain('isTodo')
    expect(appErrors(consoleErrors)).toEqual([])
  })
})
