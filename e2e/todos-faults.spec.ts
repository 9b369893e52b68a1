/*
 * Tests of what is left of to-dos when requests fail, stall or overlap. Faults on the backend are
 * used up by matching requests, so the order in which they are set and the page is driven decides
 * which request meets which fault. The tests wait on the request log between steps to keep that
 * order, then compare the server's list with the one stored on the device.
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
  todoRequests,
} from './todos-helpers'

const TODOS = '/express/v2/users/data/todos'

test('a failed add, an add during a slow load and two quick refreshes leave each to-do once', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()

  // One failure only: the next attempt to save this to-do is answered normally.
  await backend.fault({ method: 'POST', path: `${TODOS}/add`, status: 500, times: 1, uuid })
  await addTodo(page, 'اول')
  // The exact list `[500]` shows one attempt that has already failed, so the list load below
  // starts with an unsent to-do on the device.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add$/)).map((r) => r.status)).toEqual([500])

  await backend.fault({ method: 'GET', path: TODOS, delayMs: 1500, times: 1, uuid })
  await pullToRefresh(page)
  // The opening load and the pulled one. Once the second is logged, its 1500 ms delay is running
  // and the next add falls inside it.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'GET', /^$/)).length).toBe(2)
  await addTodo(page, 'دوم')
  await pullToRefresh(page)
  await pullToRefresh(page)

  await expectInAgreement(page, backend, uuid)
  // Both sides are sorted because order does not matter here. Equality also catches a double
  // upload: a first title saved twice would give three entries instead of two.
  expect((await serverTodos(backend, uuid)).map((todo) => todo.title).sort()).toEqual(['اول', 'دوم'].sort())
  await page.screenshot({ path: test.info().outputPath('todos-after-faults.png') })
  expect(appErrors(consoleErrors)).toEqual([])
})

test('an edit held at the server and a newer one that fails: the newer state wins after the next load', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  const { todos } = await seedServerTodos(backend, uuid, [{ title: 'گزارش' }])
  const id = todos[0].id
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(1)

  // Two faults on the same path, each good for one request. The first edit takes the hold and the
  // tick takes the 500, which is the `[200, 500]` awaited below.
  const held = await backend.fault({ method: 'PUT', path: `${TODOS}/${id}`, hold: true, times: 1, uuid })
  await backend.fault({ method: 'PUT', path: `${TODOS}/${id}`, status: 500, times: 1, uuid })

  // First edit: the title. Its request is held.
  await page.getByTestId('todo-card').click()
  await page.getByTestId('todo-title').fill('گزارش ماهانه')
  await page.getByTestId('todo-title').press('Enter')
  await expect.poll(async () => (await todoRequests(backend, uuid, 'PUT', /^\/\d+$/)).length).toBe(1)
  // A waiting to-do cannot be opened again, but can be ticked: the newer change.
  await page.getByTestId('todo-card').click()
  await expect(page.getByTestId('todo-description')).toHaveCount(0)
  await page.getByTestId('todo-check').click()
  // Released only after the tick, so the answer to the older edit reaches a row that has changed
  // since it was sent.
  await backend.release(held.id)
  await expect.poll(async () => (await todoRequests(backend, uuid, 'PUT', /^\/\d+$/)).map((r) => r.status)).toEqual([200, 500])

  // The late answer did not mark the newer change as sent.
  expect((await deviceTodos(page))[0]).toMatchObject({ title: 'گزارش ماهانه', isDone: true, synced: false })
  // The server has the title from the first PUT but not the tick, whose PUT failed. The two sides
  // differ on `isDone` until the reload sends the change again.
  expect((await serverTodos(backend, uuid))[0]).toMatchObject({ title: 'گزارش ماهانه', isDone: false })

  await page.reload()
  await expectInAgreement(page, backend, uuid)
  expect((await serverTodos(backend, uuid))[0]).toMatchObject({ title: 'گزارش ماهانه', isDone: true })
  const puts = await todoRequests(backend, uuid, 'PUT', /^\/\d+$/)
  // Covers the resend too: the id in the path and the id in the body must both be the seeded one.
  expect(puts.every((r) => r.path === `${TODOS}/${id}` && (r.body as { id?: number }).id === id)).toBe(true)
  expect(appErrors(consoleErrors)).toEqual([])
})
