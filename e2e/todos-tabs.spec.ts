/*
 * Drives two tabs over one signed-in user's to-do list and checks that both tabs and the backend
 * end up with the same items. Each test puts to-dos in place, opens the second tab, lets the tabs
 * act on the list at a chosen moment, then compares shown titles, the backend's list and the
 * requests it logged. That moment is fixed by waiting for a request or a saved change to reach the
 * backend before the next step.
 */
import { test, expect } from './fixtures'
import {
  addTodo,
  appErrors,
  deviceTodos,
  expectInAgreement,
  goOffline,
  openSecondTab,
  openTodos,
  pullToRefresh,
  seedServerTodos,
  serverTodos,
  shownTitles,
  swipeDelete,
  todoRequests,
} from './todos-helpers'

const TODOS = '/express/v2/users/data/todos'

test('an undo in one tab after the other tab reloaded inside the window keeps the to-do on both sides', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'ماندگار' }])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(1)
  const other = await openSecondTab(page)

  await swipeDelete(other, 'ماندگار')
  await page.reload()
  // Two first loads and this reload make three list requests. Waiting for the third means the
  // reloaded tab has asked for the list before the undo is pressed.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'GET', /^$/)).length).toBe(3)
  await other.getByTestId('toast-action').click()
  await expect(shownTitles(other)).toHaveText(['ماندگار'])
  // A deletion sent late would reach the log during this pause; without it the zero count below
  // could pass too early.
  await other.waitForTimeout(3000)

  expect(await todoRequests(backend, uuid, 'DELETE', /.*/)).toHaveLength(0)
  await expect(shownTitles(page)).toHaveText(['ماندگار'])
  expect((await serverTodos(backend, uuid)).map((todo) => todo.title)).toEqual(['ماندگار'])
  await page.reload()
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a rename in one tab and a tick in the other both reach the server', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'گزارش' }])
  await openTodos(page)
  const other = await openSecondTab(page)
  await expect(other.getByTestId('todo-item')).toHaveCount(1)

  await page.getByTestId('todo-card').click()
  await page.getByTestId('todo-title').fill('گزارش ماهانه')
  await page.getByTestId('todo-title').press('Enter')
  await expect.poll(async () => (await serverTodos(backend, uuid))[0]?.title).toBe('گزارش ماهانه')
  // The rename is already on the server here, so a tick that carried the old title along would
  // overwrite it and fail the next check.
  await other.getByTestId('todo-check').click()

  await expect.poll(async () => (await serverTodos(backend, uuid))[0]).toMatchObject({ title: 'گزارش ماهانه', isDone: true })
  await expect(shownTitles(page)).toHaveText(['گزارش ماهانه'])
  await expect.poll(async () => (await deviceTodos(page))[0]).toMatchObject({ title: 'گزارش ماهانه', isDone: true })
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('device-only to-dos are uploaded once while both tabs load during a held batch', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  const other = await openSecondTab(page)
  const online = await goOffline(page)
  await addTodo(page, 'یک')
  await addTodo(page, 'دو')
  await expect(shownTitles(page)).toHaveCount(2)
  await online()

  // Holds the first batch upload until the release below, so the second tab loads while the first
  // still waits for its answer.
  const held = await backend.fault({ method: 'POST', path: `${TODOS}/add/batch`, hold: true, times: 1, uuid })
  await pullToRefresh(page)
  await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add\/batch$/)).length).toBe(1)
  await other.reload()
  await expect(shownTitles(other)).toHaveCount(2)
  await other.waitForTimeout(1000)
  await backend.release(held.id)

  // Sorted because arrival order does not matter; by code unit «دو» comes before «یک».
  await expect.poll(async () => (await serverTodos(backend, uuid)).map((todo) => todo.title).sort()).toEqual(['دو', 'یک'])
  await pullToRefresh(other)
  await other.waitForTimeout(1000)
  expect((await serverTodos(backend, uuid)).map((todo) => todo.title).sort()).toEqual(['دو', 'یک'])
  await expectInAgreement(other, backend, uuid)
  // One upload, and no copies to take back.
  expect(await todoRequests(backend, uuid, 'POST', /^\/add\/batch$/)).toHaveLength(1)
  expect(await todoRequests(backend, uuid, 'DELETE', /.*/)).toHaveLength(0)
  expect(appErrors(consoleErrors)).toEqual([])
})
