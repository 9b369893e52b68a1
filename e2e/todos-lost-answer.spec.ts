import { test, expect } from './fixtures'
import { addTodo, appErrors, expectInAgreement, openTodos, pullToRefresh, serverTodos, shownTitles, todoRequests } from './todos-helpers'

const TODOS = '/express/v2/users/data/todos'

test('an add saved but its answer lost is adopted after a reload, not sent again', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  await backend.fault({ method: 'POST', path: `${TODOS}/add`, dropAfterSave: true, times: 1, uuid })
  await addTodo(page, 'نان')
  await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add$/)).map((r) => r.status)).toEqual([-1])
  await page.reload()
  await expect(shownTitles(page)).toHaveText(['نان'])
  await expectInAgreement(page, backend, uuid)
  expect(await todoRequests(backend, uuid, 'POST', /^\/add\/batch$/)).toHaveLength(0)
  expect((await serverTodos(backend, uuid)).map((todo) => todo.title)).toEqual(['نان'])
  expect(appErrors(consoleErrors)).toEqual([])
})

test('an add held at the server across a reload ends as one to-do once it lands', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await openTodos(page)
  const held = await backend.fault({ method: 'POST', path: `${TODOS}/add`, hold: true, times: 1, uuid })
  await addTodo(page, 'شیر')
  await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add$/)).length).toBe(1)
  await page.reload()
  await expect(shownTitles(page)).toHaveText(['شیر'])
  await expectInAgreement(page, backend, uuid)

  await backend.release(held.id)
  await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(2)
  await pullToRefresh(page)
  await expect.poll(async () => (await serverTodos(backend, uuid)).map((todo) => todo.title)).toEqual(['شیر'])
  await page.reload()
  await expect(shownTitles(page)).toHaveText(['شیر'])
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})
