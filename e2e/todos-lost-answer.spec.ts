import { test, expect } from './fixtures'
import {
  addTodo,
  afterSync,
  deviceTodos,
  appErrors,
  dragRow,
  expectInAgreement,
  openTodos,
  pullToRefresh,
  serverTodos,
  shownTitles,
  todoRequests,
} from './todos-helpers'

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

// The copy the held send leaves is deleted by the next list: one pulled to refresh, or the one the app reads on its own a little later.
for (const later of ['pulled to refresh', 'read on its own'] as const) {
  test(`an add held at the server across a reload ends as one to-do once it lands: the list after it ${later}`, async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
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
    if (later === 'pulled to refresh') await pullToRefresh(page)
    await expect.poll(async () => (await serverTodos(backend, uuid)).map((todo) => todo.title), { timeout: 20_000 }).toEqual(['شیر'])
    await expect(shownTitles(page)).toHaveText(['شیر'])
    await page.reload()
    await expect(shownTitles(page)).toHaveText(['شیر'])
    await expectInAgreement(page, backend, uuid)
    expect(appErrors(consoleErrors)).toEqual([])
  })
}

/*
 * Three adds slowed at the server, cut by a reload; then the user drags the
 * last row to the top and ticks the middle one. The reload's list comes back
 * slowed too, held until after both, or in the middle of the drag.
 */
for (const answer of ['slowed', 'held', 'during the drag'] as const) {
  test(`a drag and a tick after a reload that cut three slow adds reach the server: the list ${answer}`, async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    await afterSync(page, () => openTodos(page))
    const list =
      answer === 'slowed'
        ? await backend.fault({ method: 'GET', path: TODOS, delayMs: 597, times: 3, uuid })
        : await backend.fault({ method: 'GET', path: TODOS, hold: true, times: 1, uuid })
    await backend.fault({ method: 'POST', path: `${TODOS}/add`, delayMs: 726, times: 4, uuid })
    for (const title of ['کار ۴', 'کار ۵', 'کار ۶']) await addTodo(page, title)
    await expect(shownTitles(page)).toHaveText(['کار ۶', 'کار ۵', 'کار ۴'])
    await expect.poll(async () => (await todoRequests(backend, uuid, 'POST', /^\/add$/)).length).toBe(3)
    await page.reload()
    await expect(shownTitles(page)).toHaveText(['کار ۶', 'کار ۵', 'کار ۴'])

    if (answer === 'during the drag') {
      // The adds have landed; the list that brings their copies (new ids, new rows) comes while the row is held.
      await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(3)
      await dragRow(page, 2, 0, async () => {
        await backend.release(list.id)
        await expect.poll(async () => (await deviceTodos(page)).every((todo) => todo.id > 0)).toBe(true)
      })
    } else {
      await dragRow(page, 2, 0)
    }
    await expect(shownTitles(page)).toHaveText(['کار ۴', 'کار ۶', 'کار ۵'])
    await page.getByTestId('todo-item').filter({ hasText: 'کار ۵' }).getByTestId('todo-check').click()
    if (answer === 'held') await backend.release(list.id)

    const meant = [
      { title: 'کار ۴', isDone: false },
      { title: 'کار ۶', isDone: false },
      { title: 'کار ۵', isDone: true },
    ]
    const onServer = async () => (await serverTodos(backend, uuid)).map(({ title, isDone }) => ({ title, isDone }))
    await expect.poll(onServer, { timeout: 10_000 }).toEqual(meant)
    await afterSync(page, () => page.reload())
    await expectInAgreement(page, backend, uuid)
    expect(await onServer()).toEqual(meant)
    await expect(shownTitles(page)).toHaveText(meant.map((todo) => todo.title))
    // The reloaded list may have come before the last add was saved: that add
    // went again, and the copy its first send left was deleted.
    expect(await todoRequests(backend, uuid, 'POST', /^\/add$/)).toHaveLength(3)
    const resent = (await todoRequests(backend, uuid, 'POST', /^\/add\/batch$/)).flatMap((entry) => entry.body as unknown[])
    expect(await todoRequests(backend, uuid, 'DELETE', /^\/\d+$/)).toHaveLength(resent.length)
    expect(appErrors(consoleErrors)).toEqual([])
  })
}
