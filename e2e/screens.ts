/*
 * Describes the app's screens as data: a name and an `open` that brings a page to that screen, so
 * specs can loop over `SIGNED_IN` and run the same check on each. `seedUser` must come first, as
 * some entries look up its bookmarks by title. Apart from those going through `openSearchTab`, the
 * entries begin by loading an address, so they do not lean on what the one before left open.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage } from './fixtures'
import type { BackendControls } from './backend'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { seedServerTodos } from './todos-helpers'
import { testNow } from './clock'

/**
 * The name also serves as the key of a spec's results and as part of a screenshot's file name, so
 * it should be unique within a list.
 */
export interface Screen {
  name: string
  /** Opens it; some screens ask the local backend for what a user would read elsewhere (an e-mailed code). */
  open: (page: Page, backend?: BackendControls) => Promise<unknown>
}

/**
 * A screen reached by loading `path` and tapping the controls `taps` names, one after another,
 * each by its test id ("a > b" is control b inside a); `testId` is what shows once it is open.
 */
export const reached = (name: string, path: string, taps: string[], testId: string): Screen => ({
  name,
  open: async (page: Page) => {
    await page.goto(path)
    // No wait is needed between taps, because a click waits for its control to appear and be
    // ready.
    for (const tap of taps) {
      const [outer, ...inner] = tap.split(' > ')
      await inner
        .reduce((scope, id) => scope.getByTestId(id), page.getByTestId(outer!))
        .first()
        .click()
    }
    await expect(page.getByTestId(testId).first()).toBeVisible()
  },
})

const tab = (name: string): Screen => ({
  name,
  open: async (page) => {
    await page.goto(`/tabs/${name}`)
    await expect(page.getByTestId(`page-${name}`)).toBeVisible()
    // The page's frame is visible before its data has come, so the network is waited for as well.
    await page.waitForLoadState('networkidle')
  },
})

export const SIGNED_IN: Screen[] = [
  tab('home'),
  tab('zarvin'),
  tab('calendar'),
  tab('tomarak'),
  tab('search'),
  tab('profile'),
  { name: 'weather', open: async (page) => (await page.goto('/weather'), page.waitForLoadState('networkidle')) },
  ...['calendar-converter', 'calendar-control'].map((sheet) => ({
    name: sheet,
    open: async (page: Page) => {
      // With the calendar already at this path, only the hash changes, and the browser moves
      // within the same document without reloading it.
      await page.goto(`/tabs/calendar#${sheet}`)
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
    },
  })),
  {
    name: 'occasion search',
    open: async (page) => {
      await page.goto('/tabs/calendar')
      await page.getByTestId('calendar-search').click()
      await expect(page.getByTestId('bottom-sheet')).toBeVisible()
    },
  },
  {
    name: 'to-do form and due date',
    open: async (page) => {
      await page.goto('/tabs/tomarak?new=true')
      // The address opens the form by itself, so the due date can be tapped without first pressing
      // an add button.
      await page.getByTestId('trigger-due-date').click()
      await expect(page.getByTestId('todo-popover')).toBeVisible()
    },
  },
  {
    name: 'to-do menu',
    open: async (page) => {
      await page.goto('/tabs/tomarak')
      await page.getByTestId('todo-settings').click()
      await page.getByTestId('menu-sorting').click()
    },
  },
  {
    name: 'delete-all',
    open: async (page) => {
      await page.goto('/tabs/tomarak')
      await page.getByTestId('todo-settings').click()
      await page.getByTestId('menu-delete-all').click()
      await expect(page.getByTestId('delete-all-popup')).toBeVisible()
    },
  },
  {
    name: 'open folder',
    open: async (page) => {
      await openSearchTab(page)
      await tile(page, 'کار').locator('button').first().click()
      // The bookmark inside the folder is the proof that it opened; its title, like the folder's,
      // comes from `seedUser`.
      await expect(tile(page, 'سند')).toBeVisible()
    },
  },
  {
    name: 'bookmark sheet',
    open: async (page) => {
      await openSearchTab(page)
      await page.getByTestId('bookmark-grid').getByTestId('bookmark-add').click()
      await expect(page.getByTestId('bookmark-sheet')).toBeVisible()
    },
  },
  ...['profile-settings', 'customize', 'notifications-setting', 'date-and-location', 'privacy', 'about-kavina', 'extension'].map((entry) => ({
    name: entry,
    open: async (page: Page) => {
      // The profile tab is loaded again for each entry, which gives its row a fresh page to be
      // tapped on.
      await page.goto('/tabs/profile')
      await page.getByTestId(`route-${entry}`).click()
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  })),
  { name: 'download', open: async (page) => (await page.goto('/download'), expect(page.getByTestId('download-page')).toBeVisible()) },
]

/** A user with a to-do of today, a done one and a folder of bookmarks, seen in the given theme. */
export async function seedUser(backend: BackendControls, page: Page, theme: string): Promise<void> {
  // The theme is stored in the profile on the server rather than set on the page.
  const user = await backend.seed({ profile: { theme } })
  const uuid = user.accountInfo.uuid
  // The due date comes from the test clock, not the machine's, so the to-do falls on the day the
  // tests take as today.
  await seedServerTodos(backend, uuid, [
    { title: 'خرید نان', priority: 2, dueDate: testNow() },
    { title: 'قبض برق', isDone: true },
  ])
  await seedTree(backend, uuid, [site('نامه'), folder('کار', [site('سند')])])
  // Written last because it stores the account the backend returned. With both syncs marked as
  // skipped, this user is not connected to Google, unlike one with the status 'synced'.
  await seedStorage(page, { auth: user, isOnboarded: true, sync_status: { google: 'skipped', extension: 'skipped' } })
}
