/*
 * Browser tests that put a to-do's delete in a race with other traffic: once with its own add
 * still unanswered, once with a list load inside the undo window. The steps are real gestures on
 * the page, while faults set on the backend fix the timing. The outcome is read from the user's
 * server list, the device's stored list and the backend's request log, and again after a reload.
 */
import { test, expect } from './fixtures'
import {
  addTodo,
  appErrors,
  deviceTodos,
  expectInAgreement,
  openTodos,
  pullToRefresh,
  seedServerTodos,
  serverTodos,
  swipeDelete,
  todoRequests,
} from './todos-helpers'

const TODOS = '/express/v2/users/data/todos'

test('a to-do deleted while its add is held exists nowhere once the add answers', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  // Set before the add is typed, or the request would pass unheld. With `times: 1` a later add is
  // not held.
  const held = await backend.fault({ method: 'POST', path: `${TODOS}/add`, hold: true, times: 1, uuid })
  await addTodo(page, 'موقت')
  await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add$/)).length).toBe(1)
  await swipeDelete(page, 'موقت')
  // Outlasts the undo toast while the add is still held, so the delete falls due before the
  // server's id is known.
  await page.waitForTimeout(3000)
  await backend.release(held.id)

  await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(0)
  await expect.poll(async () => (await deviceTodos(page)).length).toBe(0)
  const deletes = await todoRequests(backend, uuid, 'DELETE', /.*/)
  expect(deletes).toHaveLength(1)
  expect(deletes[0].path).toMatch(/\/todos\/[1-9]\d*$/)
  await page.reload()
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('undo within the toast keeps the to-do on both sides although a load ran meanwhile', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'ماندگار' }, { title: 'دیگری' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(2)

  await swipeDelete(page, 'ماندگار')
  await pullToRefresh(page)
  // Two list requests: the one from opening the tab and the one from the pull. Waiting for the
  // second proves the load began before undo is tapped.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'GET', /^$/)).length).toBe(2)
  await page.getByTestId('toast-action').click()
  await expect(page.getByTestId('todo-item').filter({ hasText: 'ماندگار' })).toHaveCount(1)
  // Waits past the undo window, so a delete that was still scheduled would be in the log by the
  // check below.
  await page.waitForTimeout(3000)

  expect(await todoRequests(backend, uuid, 'DELETE', /.*/)).toHaveLength(0)
  expect((await serverTodos(backend, uuid)).map((todo) => todo.title)).toContain('ماندگار')
  await page.reload()
  await expect(page.getByTestId('todo-item').filter({ hasText: 'ماندگار' })).toHaveCount(1)
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})
