/*
 * One long pass through the to-do tab as a user would make it: fill the form, complete the to-do,
 * reorder, delete and undo. The steps build on each other, since the added to-do sits first, then
 * last once done, which leaves the two seeded ones among the rows that are dragged and swiped.
 * After most steps the screen is checked first and the server is polled after it. The end compares
 * device and server as a whole.
 */
import { test, expect } from './fixtures'
import { deviceTodos, dragRow, expectInAgreement, openTodos, seedServerTodos, serverTodos, swipeDelete } from './todos-helpers'

test('add with priority and tomorrow, complete, reorder, delete with undo @day', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'ورزش صبح' }, { title: 'تماس با مادر' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('todos-tab.png') })

  // The form: title, priority "بالا", tomorrow.
  await page.getByTestId('todo-title').click()
  await page.getByTestId('todo-title').pressSequentially('خرید نان')
  await expect(page.getByTestId('todo-title')).toHaveValue('خرید نان')
  await page.getByTestId('trigger-priority').click()
  await page.screenshot({ path: test.info().outputPath('todos-form-priority.png') })
  await page.getByTestId('priority-option-3').click()
  await expect(page.getByTestId('trigger-priority')).toContainText('بالا')
  await page.getByTestId('trigger-due-date').click()
  // Worked out inside the page, so the browser's clock and time zone decide what tomorrow is. The
  // Persian calendar gives the picker's day number, and Latin digits let `Number` read it. On the
  // last day of a month, tomorrow is day 1 with another month number, so `nextMonth` is true.
  const tomorrow = await page.evaluate(() => {
    const date = new Date(Date.now() + 86_400_000)
    const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { day: 'numeric', month: 'numeric' }).formatToParts(date)
    const today = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', { month: 'numeric' }).format(new Date())
    return { day: Number(parts.find((p) => p.type === 'day')!.value), nextMonth: parts.find((p) => p.type === 'month')!.value !== today }
  })
  await page.screenshot({ path: test.info().outputPath('todos-form-due-date.png') })
  // The picker opens on the current month, so a tomorrow in the next one needs one step forward
  // before its day can be tapped.
  if (tomorrow.nextMonth) await page.getByTestId('due-date-next').click()
  await page.getByTestId(`due-date-day-${tomorrow.day}`).click()
  await page.getByTestId('trigger-label').click()
  await page.screenshot({ path: test.info().outputPath('todos-form-label.png') })
  // A second tap on the trigger closes the label list with nothing chosen.
  await page.getByTestId('trigger-label').click()
  await page.getByTestId('todo-submit').click()

  const bread = page.getByTestId('todo-item').filter({ hasText: 'خرید نان' })
  await expect(bread).toBeVisible()
  await expect(bread.getByTestId('todo-due')).toHaveText('فردا')
  await expect(page.getByTestId('todo-item').first()).toContainText('خرید نان')
  // Polled because the row shows before the server need have it. The 3 matches `priority-option-3`
  // tapped above.
  await expect.poll(async () => (await serverTodos(backend, uuid)).find((t) => t.title === 'خرید نان')?.priority).toBe(3)

  // Complete it: it moves to the end.
  await bread.getByTestId('todo-check').click()
  await expect(page.getByTestId('todo-item').last()).toContainText('خرید نان')
  await expect.poll(async () => (await serverTodos(backend, uuid)).find((t) => t.title === 'خرید نان')?.isDone).toBe(true)

  // Reorder: hold the second row 200 ms and drop it above the first.
  const rows = page.getByTestId('todo-item')
  // Read before the drag: `rows.nth(1)` is looked up anew at each use and would name a different
  // to-do after the move.
  const secondTitle = (await rows.nth(1).getByTestId('todo-title-text').textContent())!
  await dragRow(page, 1, 0)
  await expect(rows.nth(0)).toContainText(secondTitle)
  await expect.poll(async () => (await backend.log(uuid)).filter((r) => r.path.endsWith('/todos/reorder')).length).toBeGreaterThan(0)

  // Swipe the first row open, delete it, and take it back within the toast.
  await swipeDelete(page, secondTitle)
  await expect(page.getByTestId('toast')).toContainText('تسک حذف شد.')
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('todos-undo-toast.png') })
  await page.getByTestId('toast-action').click()
  await expect(page.getByTestId('todo-item').filter({ hasText: secondTitle })).toHaveCount(1)
  // Long enough for the undo window to end, so the empty DELETE log below means the undo cancelled
  // the request and not that it was still to come.
  await page.waitForTimeout(3000)
  expect((await backend.log(uuid)).filter((r) => r.method === 'DELETE')).toHaveLength(0)

  expect((await deviceTodos(page)).map((t) => t.title)).toContain(secondTitle)
  await expectInAgreement(page, backend, uuid)
  // A page without the counter yields 0 and fails, so at least one widget update must have been
  // counted since the page loaded.
  expect(await page.evaluate(() => (window as { __kavinaWidgetUpdates?: number }).__kavinaWidgetUpdates ?? 0)).toBeGreaterThan(0)
  // Checked without the `appErrors` filter: this test sets no faults, so even a failed request
  // reported by the browser is an error.
  expect(consoleErrors).toEqual([])
})
