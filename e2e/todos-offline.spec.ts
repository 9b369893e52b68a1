/*
 * Tests of changes made while the to-do calls are cut off, and of how they are settled once the
 * connection returns. The cut is made in the page's routing, so the app can still be reloaded and
 * aborted calls never reach the backend's log. The pattern is the same in both: change, reload
 * offline to prove the change was stored, restore the route, reload again to start the exchange,
 * then compare both sides.
 */
import { request } from '@playwright/test'
import { BACKEND_URL } from './backend'
import { test, expect } from './fixtures'
import {
  afterSync,
  addTodo,
  appErrors,
  deviceTodos,
  expectInAgreement,
  goOffline,
  openTodos,
  seedServerTodos,
  swipeDelete,
  todoRequests,
} from './todos-helpers'

test('a to-do added offline survives a reload and is uploaded once when back online', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('todos-empty.png') })

  const online = await goOffline(page)
  await addTodo(page, 'خرید بدون اینترنت')
  await expect(page.getByTestId('todo-item').filter({ hasText: 'خرید بدون اینترنت' })).toBeVisible()
  await page.reload()
  await expect(page.getByTestId('todo-item').filter({ hasText: 'خرید بدون اینترنت' })).toBeVisible()
  const offline = await deviceTodos(page)
  expect(offline).toHaveLength(1)
  expect(offline[0]).toMatchObject({ synced: false })
  // A to-do the server has not confirmed carries a negative temporary id.
  expect(offline[0].id).toBeLessThan(0)

  // The route must be back before the reload, because the load that follows it is what uploads the
  // stored to-do.
  await online()
  await page.reload()
  await expectInAgreement(page, backend, uuid)
  // The stored to-do goes up through the batch path, in one request.
  expect(await todoRequests(backend, uuid, 'POST', /^\/add\/batch$/)).toHaveLength(1)

  await page.reload()
  await expect(page.getByTestId('todo-item')).toHaveCount(1)
  // Gives a second upload time to show. The pattern below takes both `/add` and `/add/batch`, so a
  // repeat by either path would raise the count to 2.
  await page.waitForTimeout(800)
  expect(await todoRequests(backend, uuid, 'POST', /^\/add(\/batch)?$/)).toHaveLength(1)
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a delete made offline never blocks the list and is settled by a 404 once online', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  const seeded = await seedServerTodos(backend, uuid, [{ title: 'نان' }, { title: 'شیر' }, { title: 'پنیر' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(3)

  const online = await goOffline(page)
  await swipeDelete(page, 'شیر')
  await page.waitForTimeout(3000) // the undo window passes; the delete cannot be sent
  await page.reload()
  await expect(page.getByTestId('todo-item')).toHaveCount(2)
  await expect(page.getByTestId('todo-item').filter({ hasText: 'شیر' })).toHaveCount(0)
  // Hidden from the list but still stored with its `deleted` mark, which is what lets the delete
  // be sent again later.
  expect((await deviceTodos(page)).find((todo) => todo.title === 'شیر')?.deleted).toBe(true)

  // Meanwhile it went from the server by another way: the retry is answered 404.
  const milk = seeded.todos.find((todo) => todo.title === 'شیر')!
  // A request context of its own, outside the page, is not stopped by the page's route and can
  // reach the backend while the app is offline.
  const api = await request.newContext({ baseURL: BACKEND_URL })
  expect((await api.delete(`/express/v2/users/data/todos/${milk.id}`, { headers: { Authorization: signedIn.token } })).status()).toBe(200)
  await api.dispose()

  await online()
  // The reload's exchange retries the delete; its 404 is handled before the device list is read.
  await afterSync(page, () => page.reload())
  await expect(page.getByTestId('todo-item')).toHaveCount(2)
  await expectInAgreement(page, backend, uuid)
  // `expectInAgreement` leaves out rows marked deleted, so this count is what proves the marked
  // one has gone from storage: 2, not 3.
  expect(await deviceTodos(page)).toHaveLength(2)
  const retries = await todoRequests(backend, uuid, 'DELETE', new RegExp(`^/${milk.id}$`))
  // The direct delete above used the same method and path, so the last entry is the one that
  // stands for the app's retry.
  expect(retries.at(-1)?.status).toBe(404)
  expect(appErrors(consoleErrors)).toEqual([])
})
