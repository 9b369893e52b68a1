import type { Page } from '@playwright/test'
import { expect, readStorage } from './fixtures'
import type { BackendControls } from './backend'

export interface StoredTodo {
  id: number
  title: string
  isDone?: boolean
  synced?: boolean
  deleted?: boolean
  [key: string]: unknown
}

export const TODOS_PATTERN = '**/express/v2/users/data/todos**'

/** No network for the to-do calls from this page; returns the way back online. */
export async function goOffline(page: Page): Promise<() => Promise<void>> {
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected')
  await page.route(TODOS_PATTERN, handler)
  return () => page.unroute(TODOS_PATTERN, handler)
}

export async function seedServerTodos(
  backend: BackendControls,
  uuid: string,
  todos: Array<Partial<StoredTodo>>,
  labels: Array<{ title: string }> = [],
) {
  return backend.raw<{ todos: StoredTodo[]; labels: Array<{ id: number; uuid: string; title: string }> }>('post', '/todos/seed', {
    uuid,
    todos: todos.map((todo) => ({ isDone: false, priority: 0, labels: [], description: '', ...todo })),
    labels,
  })
}

export async function serverTodos(backend: BackendControls, uuid: string): Promise<StoredTodo[]> {
  const user = (await backend.user(uuid)) as { areas?: { todos?: { todos?: StoredTodo[] } } }
  return user.areas?.todos?.todos ?? []
}

export async function deviceTodos(page: Page): Promise<StoredTodo[]> {
  return (await readStorage<StoredTodo[]>(page, 'todos')) ?? []
}

export async function addTodo(page: Page, title: string): Promise<void> {
  await page.getByTestId('todo-title').fill(title)
  await page.getByTestId('todo-title').press('Enter')
}

export async function openTodos(page: Page): Promise<void> {
  await page.goto('/tabs/tomarak')
  await expect(page.getByTestId('todo-form')).toBeVisible()
}

/**
 * Device list (without pending deletes) and server list hold the same titles,
 * each once, and nothing on the device is temporary or unconfirmed.
 */
export async function expectInAgreement(page: Page, backend: BackendControls, uuid: string): Promise<void> {
  const snapshot = async () => {
    const device = (await deviceTodos(page)).filter((todo) => !todo.deleted)
    const server = await serverTodos(backend, uuid)
    const deviceTitles = device.map((todo) => todo.title).sort()
    const serverTitles = server.map((todo) => todo.title).sort()
    return {
      agree: JSON.stringify(deviceTitles) === JSON.stringify(serverTitles),
      unique: new Set(serverTitles).size === serverTitles.length,
      loose: device.filter((todo) => !(todo.id > 0) || todo.synced === false).length,
      deviceTitles,
      serverTitles,
    }
  }
  await expect
    .poll(
      async () => {
        const { agree, unique, loose } = await snapshot()
        return { agree, unique, loose }
      },
      { timeout: 10_000 },
    )
    .toEqual({ agree: true, unique: true, loose: 0 })
}

/** Pulls the list down far enough to refresh, with the mouse. */
export async function pullToRefresh(page: Page): Promise<void> {
  const header = page.locator('[data-testid="page-tomarak"] .header')
  const box = (await header.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 5)
  await page.mouse.down()
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 5 + step * 25)
  await page.mouse.up()
}

/** Swipes a row open and taps its delete button. */
export async function swipeDelete(page: Page, title: string): Promise<void> {
  const row = page.getByTestId('todo-item').filter({ hasText: title })
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await row.getByTestId('todo-delete').click()
  await expect(page.getByTestId('todo-item').filter({ hasText: title })).toHaveCount(0)
}

/** Requests of one user to one to-do path (a suffix after ".../todos"), by method. */
export async function todoRequests(backend: BackendControls, uuid: string, method: string, suffix: RegExp) {
  const log = await backend.log(uuid)
  return log.filter((entry) => entry.method === method && suffix.test(entry.path.replace('/express/v2/users/data/todos', '')))
}

/** Console errors other than the browser's own report of a request it could not send. */
export function appErrors(errors: string[]): string[] {
  return errors.filter((text) => !/Failed to load resource|net::ERR_/.test(text))
}

/** "حذف همه" from the settings menu, confirmed. */
export async function deleteAllFromMenu(page: Page): Promise<void> {
  await page.getByTestId('todo-settings').click()
  await page.getByTestId('menu-delete-all').click()
  await page.getByTestId('delete-all-confirm').click()
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()
}

/** A second tab of the same browser (shared storage), on the to-do tab. */
export async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage()
  await openTodos(second)
  return second
}

/**
 * Holds row `from` past the list's drag delay and drops it on row `to` (rows
 * counted from the top, from 0); `whileHeld` runs once the row is picked up.
 */
export async function dragRow(page: Page, from: number, to: number, whileHeld?: () => Promise<void>): Promise<void> {
  const rows = page.getByTestId('todo-item')
  const start = (await rows.nth(from).boundingBox())!
  const target = (await rows.nth(to).boundingBox())!
  const x = start.x + start.width / 2
  const y = start.y + start.height / 2
  // Past the target's middle, above it when moving up and below it when moving down.
  const shift = target.y - start.y + (to < from ? -20 : 20)
  // The drag library loads at the first touch when the page was not idle before it: a press
  // it missed picks nothing up (let go above the list, so it taps no row), and the next one does.
  // Picked up, the row carries its class.
  const chosen = page.locator('.todo-item-chosen')
  await expect(async () => {
    await page.mouse.move(x, y)
    await page.mouse.down()
    try {
      await expect(chosen).toHaveCount(1, { timeout: 1000 })
    } catch (error) {
      await page.mouse.move(x, 1)
      await page.mouse.up()
      throw error
    }
  }).toPass({ timeout: 10_000 })
  await page.mouse.move(x, y + shift / 10)
  await whileHeld?.()
  for (let step = 2; step <= 10; step++) await page.mouse.move(x, y + (step * shift) / 10)
  await page.mouse.up()
}

export const shownTitles = (page: Page) => page.getByTestId('todo-item').locator('[data-testid="todo-title-text"]')

/**
 * Waits until no tab holds or awaits a lock of the to-do sync: the load's
 * exchange with the server, and every add or edit it or the screens sent, are over.
 */
export async function syncSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { held = [], pending = [] } = await navigator.locks.query()
        return [...held, ...pending].map((lock) => lock.name ?? '').filter((name) => name.startsWith('kavina-todo'))
      }),
    )
    .toEqual([])
}

/** Runs `action` (a visit or a reload of the to-do tab) and waits for the exchange with the server it starts to end. */
export async function afterSync(page: Page, action: () => Promise<unknown>): Promise<void> {
  const fetched = page.waitForResponse(
    (response) => response.request().method() === 'GET' && new URL(response.url()).pathname === '/express/v2/users/data/todos',
  )
  await action()
  await fetched
  await syncSettled(page)
}
