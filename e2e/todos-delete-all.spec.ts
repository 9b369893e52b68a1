/*
 * Tests deleting all to-dos when the backend refuses or is slow, comparing what the page shows,
 * what the device stores and what the server holds. Each test seeds the server, opens the list
 * and, where a failure is wanted, sets the fault before pressing delete. The final checks come
 * after a reload, so they judge the saved state and not only what was on screen. The last test
 * measures the popup's button labels on a narrow screen.
 */
import { test, expect } from './fixtures'
import {
  addTodo,
  appErrors,
  deleteAllFromMenu,
  deviceTodos,
  expectInAgreement,
  openTodos,
  seedServerTodos,
  serverTodos,
  shownTitles,
  todoRequests,
} from './todos-helpers'

const TODOS = '/express/v2/users/data/todos'

test('a delete-all refused twice stays pending through two reloads and goes through on the third', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'اول' }, { title: 'دوم' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(2)

  // Refuses exactly two attempts: the press itself and the first reload. The second reload sends
  // the third attempt, which goes through.
  await backend.fault({ method: 'DELETE', path: `${TODOS}/all`, status: 500, times: 2, uuid })
  await deleteAllFromMenu(page)
  // The press's own attempt is refused before the first reload, which sends the second.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'DELETE', /^\/all$/)).length).toBe(1)
  // The counts include the press, so the first reload must bring the total to 2 and the second to
  // 3. Waiting for each count keeps the next reload from cutting off an attempt under way.
  for (const attempts of [2, 3]) {
    await page.reload()
    await expect.poll(async () => (await todoRequests(backend, uuid, 'DELETE', /^\/all$/)).length).toBe(attempts)
    await expect(page.getByTestId('todo-placeholder')).toBeVisible()
    // The list stays empty on the device after the refused attempt too, even though the server
    // still holds both to-dos at that point.
    expect(await deviceTodos(page)).toEqual([])
  }
  await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(0)
  // One more load after the deletion has gone through, to show that nothing comes back from the
  // server.
  await page.reload()
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('an add made while a slow delete-all is out is saved after it and kept', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'قدیمی' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(1)

  // The fault must be in place before the press. Its 1500 ms leave room to add a to-do while the
  // deletion is still unanswered.
  await backend.fault({ method: 'DELETE', path: `${TODOS}/all`, delayMs: 1500, times: 1, uuid })
  await deleteAllFromMenu(page)
  await addTodo(page, 'تازه')
  await expect(shownTitles(page)).toHaveText(['تازه'])
  // Only the new title may remain. If the add were saved before the deletion took effect, it would
  // be wiped with the old one and this poll would run out.
  await expect.poll(async () => (await serverTodos(backend, uuid)).map((todo) => todo.title), { timeout: 10_000 }).toEqual(['تازه'])
  await page.reload()
  await expect(shownTitles(page)).toHaveText(['تازه'])
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  test('the delete-all buttons keep their labels on one line, inside the buttons', async ({ page, backend, signedIn }) => {
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'اول' }])
    await openTodos(page)
    await page.getByTestId('todo-settings').click()
    await page.getByTestId('menu-delete-all').click()
    await expect(page.getByTestId('delete-all-popup')).toBeVisible()
    // Lets the popup come to rest before the screenshot and the measurements.
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('delete-all-320.png') })
    const buttons = page.getByTestId('delete-all-popup').locator('button')
    const measured = await buttons.evaluateAll((elements) =>
      elements.map((button) => {
        const range = document.createRange()
        range.selectNodeContents(button)
        // Counts the distinct heights at which the label's text boxes start. Rounding treats tops
        // of 400.2 and 400.4 as one line, while a wrapped label gives two values; boxes without
        // width are left out.
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))
        // Content wider than the button makes scrollWidth exceed clientWidth, so this turns false
        // when a label spills over.
        return { label: button.textContent?.trim(), lines: lines.size, inside: button.scrollWidth <= button.clientWidth }
      }),
    )
    expect(measured).toEqual([
      { label: 'منصرف شدم', lines: 1, inside: true },
      { label: 'پاک کردن همه', lines: 1, inside: true },
    ])
  })
})
