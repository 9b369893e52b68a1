/*
 * Seeds a user's bookmark tree on the test backend, drives the bookmark screens by mouse and form,
 * and compares the tree stored in the browser with the one the backend holds. The two sides use
 * different field names, so both trees are reduced to one common shape before they are compared.
 * Checks on what was sent read the backend's request log instead of the page. Offline blocking and
 * link recording have to be set up before the requests or page loads they are meant to catch.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import type { BackendControls } from './backend'
import { readStorage } from './fixtures'

export const BOOKMARKS_PATH = '/express/v2/users/data/bookmarks'

/**
 * A node as a test writes it, without id or position; seeding answers with the same kind of tree
 * carrying both.
 */
export interface SeedNode {
  type: 'bookmark' | 'folder'
  name: string
  url?: string
  icon?: { type: string; data: string | null }
  children?: SeedNode[]
}

export interface ServerNode extends SeedNode {
  id: number
  position: number
  children?: ServerNode[]
}

/**
 * The device's form of a node: type is a number, with 1 for a folder, and children sit in items.
 * The stored root is itself such a node, so the top level is its items.
 */
interface StoredNode {
  id?: number | string
  name?: string
  url?: string
  type: number
  items?: StoredNode[]
  pending?: Record<string, boolean>
}

export const site = (name: string, host = `${name}.example`): SeedNode => ({
  type: 'bookmark',
  name,
  url: `https://${host}/`,
  icon: { type: 'default', data: null },
})

export const folder = (name: string, children: SeedNode[] = []): SeedNode => ({
  type: 'folder',
  name,
  icon: { type: 'default', data: null },
  children,
})

/**
 * Keep the returned tree when a test must match ids in request bodies, as the ids are known only
 * after seeding.
 */
export async function seedTree(backend: BackendControls, uuid: string, tree: SeedNode[], pinned: unknown[] = []): Promise<ServerNode[]> {
  return (await backend.raw<{ tree: ServerNode[] }>('post', '/bookmarks/seed', { uuid, tree, pinned })).tree
}

export function serverTree(backend: BackendControls, uuid: string): Promise<ServerNode[]> {
  return backend.raw<ServerNode[]>('get', `/bookmarks?uuid=${encodeURIComponent(uuid)}`)
}

export async function deviceTree(page: Page): Promise<StoredNode | null> {
  return readStorage<StoredNode>(page, 'bookmarks')
}

type Shape = { name: string; url?: string; children?: Shape[] }

/**
 * Keys must be built in the same order here and in shapeOfDevice, because the shapes are compared
 * as JSON text. An empty or missing url is left out on both sides, so the two count as equal.
 */
const shapeOfServer = (nodes: ServerNode[]): Shape[] =>
  nodes.map((node) => ({
    name: node.name,
    ...(node.url ? { url: node.url } : {}),
    ...(node.type === 'folder' ? { children: shapeOfServer(node.children ?? []) } : {}),
  }))

const shapeOfDevice = (nodes: StoredNode[]): Shape[] =>
  nodes.map((node) => ({
    name: node.name ?? '',
    ...(node.url ? { url: node.url } : {}),
    ...(node.type === 1 ? { children: shapeOfDevice(node.items ?? []) } : {}),
  }))

/**
 * Walks depth first and keeps an undefined id in the list, so that a node without one fails the id
 * check.
 */
function idsOf(nodes: StoredNode[]): Array<number | string | undefined> {
  return nodes.flatMap((node) => [node.id, ...idsOf(node.items ?? [])])
}

/** The device's tree and the server's hold the same items in the same order, every item under its server id. */
export async function expectInAgreement(page: Page, backend: BackendControls, uuid: string): Promise<void> {
  // Syncing goes on in the background, so both trees are read afresh on each try. A mismatch
  // returns its details as the polled value, which puts them in the message when the ten seconds
  // run out.
  await expect
    .poll(
      async () => {
        const stored = (await deviceTree(page))?.items ?? []
        const device = JSON.stringify(shapeOfDevice(stored))
        const server = JSON.stringify(shapeOfServer(await serverTree(backend, uuid)))
        if (device !== server) return `device ${device} server ${server}`
        // The server may hold an add whose answer the device is still taking in.
        const ids = idsOf(stored)
        // Equal shapes are not enough: a node still under an id such as -3 has not taken in the
        // server's answer.
        return ids.every((id) => typeof id === 'number' && id > 0) ? 'same' : `device ids ${JSON.stringify(ids)}`
      },
      { timeout: 10_000 },
    )
    .toBe('same')
}

/** Bookmark calls the backend received from this user. */
export async function bookmarkCalls(backend: BackendControls, uuid: string, method?: string) {
  const log = await backend.log(uuid)
  // The prefix match takes in the paths below it, such as /add; without a method, reads are
  // returned too.
  return log.filter((entry) => entry.path.startsWith(BOOKMARKS_PATH) && (!method || entry.method === method))
}

/** No request ever named an id of the device's own (negative) in its path, parent or order. */
export async function expectNoTemporaryIdSent(backend: BackendControls, uuid: string): Promise<void> {
  for (const call of await bookmarkCalls(backend, uuid)) {
    expect(call.path).not.toMatch(/\/-\d|undefined/)
    // A missing body becomes null because JSON.stringify(undefined) gives no string to match
    // against.
    expect(JSON.stringify(call.body ?? null)).not.toMatch(/"(parentId|id)":-\d/)
    expect(call.query.parentId ?? '').not.toMatch(/^-|undefined/)
  }
}

export async function openSearchTab(page: Page): Promise<void> {
  await page.goto('/tabs/search')
  await expect(page.getByTestId('bookmark-grid')).toBeVisible()
}

/**
 * The exact match keeps سایت1 from also finding سایت11.
 */
export const tile = (page: Page | Locator, name: string) =>
  page.locator('[data-testid="bookmark-tile"], [data-testid="folder-tile"]').filter({ has: page.getByText(name, { exact: true }) })

export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.locator('button').first().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(650)
  await page.mouse.up()
}

/** Adds a bookmark through the sheet's bookmark tab. */
export async function addBookmark(page: Page, url: string, name = ''): Promise<void> {
  // Looked up inside the grid because an open folder panel has a plus tile of its own.
  await page.getByTestId('bookmark-grid').getByTestId('bookmark-add').click()
  const sheet = page.getByTestId('bookmark-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('bookmark-form').locator('input').first().fill(url)
  if (name) await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill(name)
  await sheet.getByTestId('bookmark-save').click()
  await expect(sheet).toBeHidden()
}

/** Drags one tile onto the place of another with the mouse. */
export async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the press, since tiles may move once a drag is under way.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // A small first move lets the drag start before the pointer travels.
  await page.mouse.move(a.x + a.width / 2 + 4, a.y + a.height / 2 + 4, { steps: 3 })
  // Past the target's middle, towards the start of the line (the right, in this layout).
  const toward = b.x > a.x ? b.x + b.width * 0.85 : b.x + b.width * 0.15
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 })
  // For a target at x 200 and 100 wide, the pointer ends at 285 when coming from the left and at
  // 215 otherwise.
  await page.mouse.move(toward, b.y + b.height / 2, { steps: 4 })
  await page.waitForTimeout(200)
  await page.mouse.up()
}

/** Bookmark calls fail in the browser as if offline; the returned function brings them back. */
export async function bookmarksOffline(page: Page): Promise<() => Promise<void>> {
  const pattern = `**${BOOKMARKS_PATH}**`
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected')
  await page.route(pattern, handler)
  // unroute needs the same pattern and handler to remove this route and leave others in place.
  return () => page.unroute(pattern, handler)
}

/** Outside links the app opened (the in-app browser is a window in a browser). */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be called before navigation;
  // each new load starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as Window & { __opened?: string[] }).__opened = opened
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return null
    }) as typeof window.open
  })
  return () => page.evaluate(() => (window as Window & { __opened?: string[] }).__opened ?? [])
}
