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

  await backend.fault({ method: 'DELETE', path: `${TODOS}/all`, status: 500, times: 2, uuid })
  await deleteAllFromMenu(page)
  // The press's own attempt is refused before the first reload, which sends the second.
  await expect.poll(async () => (await todoRequests(backend, uuid, 'DELETE', /^\/all$/)).length).toBe(1)
  for (const attempts of [2, 3]) {
    await page.reload()
    await expect.poll(async () => (await todoRequests(backend, uuid, 'DELETE', /^\/all$/)).length).toBe(attempts)
    await expect(page.getByTestId('todo-placeholder')).toBeVisible()
    expect(await deviceTodos(page)).toEqual([])
  }
  await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(0)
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

  await backend.fault({ method: 'DELETE', path: `${TODOS}/all`, delayMs: 1500, times: 1, uuid })
  await deleteAllFromMenu(page)
  await addTodo(page, 'تازه')
  await expect(shownTitles(page)).toHaveText(['تازه'])
  await expect.poll(async () => (await serverTodos(backend, uuid)).map((todo) => todo.title), { timeout: 10_000 }).toEqual(['تازه'])
  await page.reload()
  await expect(shownTitles(page)).toHaveText(['تازه'])
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})
