/*
 * Describes further screens as `Screen` values, each a name with an `open` that drives the page
 * until the screen shows. Entries of `SIGNED_IN_MORE` count on the account `seedFullUser` makes,
 * finding its bookmarks by title and its to-dos, searches and Google events by test id. Those of
 * `ONBOARDING` instead carry on from one another on the same page and must run in their listed
 * order. Some entries put routes on the page and leave them there, so a caller that keeps one page
 * has to lift them between screens.
 */
import type { Page } from '@playwright/test'
import { expect, readStorage, seedStorage } from './fixtures'
import { extensionAccount, lastEmailCode, typeCode } from './profile-helpers'
import { activeCard } from './calendar-helpers'
import type { BackendControls } from './backend'
import { folder, longPress, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { connectedAs, uniqueEmail } from './google-helpers'
import { seedServerTodos } from './todos-helpers'
import { testNow } from './clock'
import { reached, type Screen } from './screens'
import { readFileSync } from 'node:fs'

/**
 * Resolved from this module's own address rather than the working directory, so it reads the same
 * package.json wherever the run is started.
 */
const BUILD_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** A page reached at `path` (a sheet's mark in its hash opens the sheet), once `testId` shows. */
const at = (name: string, path: string, testId: string): Screen => reached(name, path, [], testId)

/** The server fails every GET whose address matches `pattern` until the next screen. */
const failing = (page: Page, pattern: string) =>
  page.route(pattern, (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback()))

/**
 * Each tap is looked up inside the account sheet, whose row on the profile tab is tapped first:
 * `['job-select']` becomes `['route-profile-settings', 'sheet-profile-settings > job-select']`. A
 * tap passed here should therefore not name the sheet again.
 */
const inAccountSheet = (name: string, taps: string[], testId: string): Screen =>
  reached(name, '/tabs/profile', ['route-profile-settings', ...taps.map((tap) => `sheet-profile-settings > ${tap}`)], testId)

/** A tile's menu by a long press, then its `entry` and the further `taps` ("a > b": b inside a). */
const tileMenu = (name: string, target: string, entry: string | null, testId: string, ...taps: string[]): Screen => ({
  name,
  // With `entry` null nothing in the menu is tapped and `testId` is simply something the open menu
  // shows. That is how the folder menu is told from the bookmark menu, by its own edit entry.
  open: async (page) => {
    await openSearchTab(page)
    await longPress(page, tile(page, target))
    await expect(page.getByTestId('tile-menu')).toBeVisible()
    if (entry) await page.getByTestId(entry).click()
    await expect(page.getByTestId(testId).first()).toBeVisible()
    // `taps` is read in pairs: a control written "outer > inner", then the test id that must show
    // after it is tapped. For 'bookmark icon' the one round taps `icon-edit-badge` inside
    // `bookmark-sheet` and waits for `icon-edit`. An odd number of items, or a control without " >
    // ", would hand `getByTestId` an undefined id.
    for (let index = 0; index < taps.length; index += 2) {
      const [outer, inner] = taps[index]!.split(' > ')
      await page.getByTestId(outer!).getByTestId(inner!).first().click()
      await expect(page.getByTestId(taps[index + 1]!).first()).toBeVisible()
    }
  },
})

const textSearch = (name: string, typed: string, testId: string): Screen => ({
  name,
  open: async (page) => {
    await openSearchTab(page)
    await page.getByTestId('search-bar').click()
    const field = page.getByTestId('search-input-field')
    await expect(field).toBeVisible()
    // The keys are sent one by one, 30 ms apart, so the field sees typing rather than one filled
    // value. An empty `typed` sends none, which leaves the field as opened for the search history.
    if (typed) await field.pressSequentially(typed, { delay: 30 })
    await expect(page.getByTestId(testId).first()).toBeVisible()
  },
})

/**
 * Screens, sheets, pop-ups and states beyond the ones in `SIGNED_IN`, for a user seeded by
 * `seedFullUser`: connected to Google, with an e-mail, to-dos, bookmarks and searches.
 */
export const SIGNED_IN_MORE: Screen[] = [
  // Home
  {
    name: 'news source',
    open: async (page) => {
      // The news has to be in the feed before the scroll, because the bottom reached earlier would
      // be that of a shorter page.
      await page.goto('/tabs/home')
      // The header turns to the news once the feed is scrolled to them.
      await expect(page.getByTestId('news-item').first()).toBeVisible()
      // `scrollToBottom` is a method of the page's own scrolling element, unknown to the DOM
      // types, hence the cast. A duration of 0 jumps there without an animation to wait for.
      await page
        .locator('#todayPage')
        .evaluate((element) => (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
      await page.getByTestId('news-source').click()
      await expect(page.getByTestId('news-source-panel')).toBeVisible()
    },
  },
  reached('home search', '/tabs/home', ['home-search-pill'], 'search-input-field'),
  at('home extension sheet', '/tabs/home#sync-with-extension-modal-today-slide', 'sync-extension-sheet'),
  at('location pop-up', '/tabs/home#location-permission', 'location-permission-popup'),
  at('notification pop-up', '/tabs/home#notification-permission', 'notification-permission-popup'),
  // The update sheet shows only in the installed phone app, out of this browser's reach.
  {
    name: 'changelog',
    open: async (page: Page) => {
      const notes = { document: [{ type: 'paragraph', children: [{ text: 'بهبود سرعت' }] }] }
      // Routed before the page loads so that the first version request already gets this answer:
      // the version from package.json, with notes that have not been visited.
      await page.route('**/express/v2/app/version', (route) =>
        route.fulfill({ json: { data: { versionCode: BUILD_VERSION, isForce: false, content: notes, changelog_visited: false } } }),
      )
      await page.goto('/tabs/home')
      await expect(page.getByTestId('changelog-sheet')).toBeVisible()
    },
  },
  // Calendar
  {
    name: 'a holiday chosen',
    open: async (page) => {
      await page.goto('/tabs/calendar')
      // The month's first holiday (a Friday at least), with its day's block below.
      const holiday = activeCard(page).locator('.day--holiday').first()
      await holiday.click()
      // The locator is looked up afresh at each use. It still finds the tapped day, since being
      // selected only adds a class and does not change which holiday comes first.
      await expect(holiday).toHaveClass(/day--selected/)
    },
  },
  reached('calendar menu', '/tabs/calendar', ['calendar-menu-button'], 'calendar-menu'),
  reached('conversion result', '/tabs/calendar#calendar-converter', ['converter-submit'], 'converter-result'),
  reached('oghat city', '/tabs/calendar', ['oghat-city-button'], 'search-cities'),
  reached('calendar to-do form', '/tabs/calendar', ['calendar-add-todo'], 'todo-title'),
  at('google sign-in sheet', '/tabs/calendar#google-calendar-sync', 'google-sync-sheet'),
  at('google disconnect', '/tabs/calendar#google-calendar-un-sync', 'google-un-sync-dialog'),
  at('google events of the day', '/tabs/calendar', 'personal-google-event'),
  reached('google event', '/tabs/calendar', ['personal-google-event > google-event-row'], 'google-event-details'),
  reached('google event on home', '/tabs/home', ['google-event-row'], 'google-event-details'),
  // To-dos
  reached('to-do list menu', '/tabs/tomarak', ['todo-settings'], 'todo-settings-menu'),
  reached('to-do edit form', '/tabs/tomarak', ['todo-card'], 'todo-title'),
  reached('to-dos of the week', '/tabs/tomarak', ['filter-week'], 'todo-item'),
  {
    name: 'no to-dos',
    open: async (page) => {
      // Only reading is answered with an empty list; other methods fall through to whatever would
      // have handled them.
      await page.route('**/todos**', (route) => (route.request().method() === 'GET' ? route.fulfill({ json: { data: [] } }) : route.fallback()))
      await page.goto('/tabs/tomarak')
      await expect(page.getByTestId('todo-item')).toHaveCount(0)
      // A count of zero also holds before the list has loaded, so this wait is what gives the
      // empty state time to settle.
      await page.waitForLoadState('networkidle')
    },
  },
  // Bookmarks and search
  tileMenu('bookmark menu', 'نامه', null, 'tile-menu'),
  tileMenu('bookmark edit', 'نامه', 'bookmark-menu-edit', 'bookmark-sheet'),
  tileMenu('folder menu', 'کار', null, 'folder-menu-edit'),
  tileMenu('folder edit', 'کار', 'folder-menu-edit', 'bookmark-sheet'),
  reached('new folder', '/tabs/search', ['bookmark-grid > bookmark-add', 'bookmark-sheet > tab-1'], 'folder-form'),
  tileMenu('bookmark icon', 'نامه', 'bookmark-menu-edit', 'bookmark-sheet', 'bookmark-sheet > icon-edit-badge', 'icon-edit'),
  textSearch('search history', '', 'search-history-chip'),
  textSearch('search suggestions', 'کتاب', 'search-related-row'),
  {
    name: 'picture chosen',
    // `PNG` is declared further down the module. That works because it is read only when `open`
    // runs, after the whole module has been evaluated; used directly in the array, it would throw.
    open: async (page) => {
      await page.goto('/tabs/search#image-search')
      const sheet = page.getByTestId('image-search')
      // The picture is handed over from memory, so no file has to exist on the disk and no file
      // chooser opens.
      await sheet.getByTestId('image-search-file').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG })
      await expect(sheet.getByTestId('image-search-preview')).not.toHaveClass(/blurred/)
    },
  },
  // Handy tab
  {
    name: 'handy tab, failed',
    open: async (page) => {
      // Both failures are set before the tab is loaded, or its first requests could still succeed
      // and the error would not show.
      await failing(page, '**/express/financial-item**')
      await failing(page, '**/zarvin/tools**')
      await page.goto('/tabs/zarvin')
      await expect(page.getByTestId('price-error')).toBeVisible()
    },
  },
  // Profile
  inAccountSheet('job list', ['job-select'], 'job-list'),
  inAccountSheet('interests list', ['interests-select'], 'interests-list'),
  inAccountSheet('password change code', ['change-password'], 'password-code-step'),
  ...(['wrong', 'right'] as const).map((which): Screen => ({
    name: which === 'wrong' ? 'password change, wrong code' : 'new password',
    open: async (page, backend) => {
      // The name is empty because this inner screen is used only for its `open`; the result goes
      // under the outer name.
      await inAccountSheet('', ['change-password'], 'password-code-step').open(page)
      // The address is read from the sign-in stored in the page, so the code looked up belongs to
      // whichever account is in use.
      const email = (await readStorage<{ accountInfo: { email: string } }>(page, 'auth'))!.accountInfo.email
      // Asked for only once the code step shows, as the latest e-mail before that could be missing
      // or an older one.
      const code = await lastEmailCode(backend!, email)
      // The wrong code is the right one plus one, kept to four digits: "0041" gives "0042", and
      // "9999" wraps round to "0000". It can therefore never equal the right code, which a fixed
      // wrong value could by chance.
      await typeCode(page, which === 'wrong' ? String((Number(code) + 1) % 10_000).padStart(4, '0') : code)
      if (which === 'wrong') await expect(page.getByTestId('password-code-step')).toContainText('کد تایید اشتباه است.')
      else await expect(page.getByTestId('password-reset-step')).toBeVisible()
    },
  })),
  inAccountSheet('birthday', ['birthday-badge'], 'select-birthday'),
  {
    name: 'wallpapers failed',
    open: async (page) => {
      // Has to come before the sheet is opened, since the route affects only requests made after
      // it.
      await failing(page, '**/cms/wallpapers**')
      await reached('', '/tabs/profile', ['route-customize'], 'customize-settings').open(page)
      // After the query's own retries.
      await expect(page.getByTestId('wallpapers-failed')).toBeVisible({ timeout: 20_000 })
    },
  },
  reached('wallpaper preview', '/tabs/profile', ['route-customize', 'wallpaper-thumb'], 'wallpaper-apply'),
  reached('extension by e-mail', '/tabs/profile', ['route-extension', 'sync-start'], 'sync-email-form'),
  reached('extension password recovery', '/tabs/profile', ['route-extension', 'sync-start', 'sync-forget-password'], 'recovery-email-step'),
  ...(['recovery-otp-step', 'recovery-password-step'] as const).map((step): Screen => ({
    name: step === 'recovery-otp-step' ? 'extension recovery code' : 'extension new password',
    open: async (page, backend) => {
      // This is a separate account made for the recovery, not the signed-in user; its address is
      // what gets typed and whose code is looked up.
      const { email } = await extensionAccount(backend!)
      await reached('', '/tabs/profile', ['route-extension', 'sync-start', 'sync-forget-password'], 'recovery-email-step').open(page)
      await page.getByTestId('recovery-email-input').locator('input').fill(email)
      await page.getByTestId('recovery-email-submit').click()
      // Seeing the address in the code step shows that the request went through, so the code can
      // be fetched next.
      await expect(page.getByTestId('recovery-otp-step')).toContainText(email)
      // The code is typed only for the password screen. For the code screen `open` stops one step
      // earlier, and the last check just confirms the step already seen.
      if (step === 'recovery-password-step') await typeCode(page, await lastEmailCode(backend!, email))
      await expect(page.getByTestId(step)).toBeVisible()
    },
  })),
  reached('time zone list', '/tabs/profile', ['route-date-and-location', 'timezone-select > picker-input'], 'picker-list'),
]

/** A one-pixel picture. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f00050001ff89993d1d0000000049454e44ae426082',
  'hex',
)

/** The onboarding's steps one after another, and the city sheet of its last. */
export const ONBOARDING: Screen[] = [
  ...['referral', 'name', 'job', 'interests', 'theme', 'city'].map((step, index) => ({
    name: `onboarding ${step}`,
    // Only the first entry loads a page; each later one presses next on the step its predecessor
    // left open. 'name' leaves 'referral', 'job' leaves 'name', and so on to 'city', so an entry
    // run alone or out of turn finds the wrong step.
    open: async (page: Page) => {
      if (index === 0) await page.goto('/')
      else if (step === 'job') {
        // The job entry is where the name step is left, so the name is filled in here, just before
        // moving on.
        await page.getByTestId('onboarding-name').locator('input').fill('سارا')
        await page.getByTestId('onboarding-next').click()
      } else await page.getByTestId('onboarding-next').click()
      await expect(page.getByTestId(`onboarding-step-${step}`)).toBeVisible()
      // The city step asks for the location first.
      if (step === 'city') await expect(page.getByTestId('location-permission-popup')).toBeVisible()
    },
  })),
  {
    name: 'onboarding city sheet',
    open: async (page) => {
      // Takes over where the city step ended, with the location pop-up still open. It has to be
      // gone before the button behind it can be tapped.
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('location-permission-popup')).toHaveCount(0)
      await page.getByTestId('onboarding-city-button').click()
      await expect(page.getByTestId('search-cities')).toBeVisible()
    },
  },
]

/** Signed in, connected to Google, with an e-mail, to-dos, bookmarks and two searches, in the given theme. */
export async function seedFullUser(backend: BackendControls, page: Page, theme: string): Promise<void> {
  // The same address goes to the seeded account and to the Google connection below, so the two
  // belong together; a unique one keeps runs from sharing an account.
  const email = uniqueEmail('sara')
  const user = await backend.seed({ email, profile: { theme } })
  const uuid = user.accountInfo.uuid
  // One to-do is due at the test clock's present and one is done, so both states are there to be
  // seen.
  await seedServerTodos(backend, uuid, [
    { title: 'خرید نان', priority: 2, dueDate: testNow() },
    { title: 'قبض برق', isDone: true },
  ])
  // The titles are what the tile entries search for, 'نامه' as a bookmark and 'کار' as a folder;
  // renaming one here means renaming it there.
  await seedTree(backend, uuid, [site('نامه'), folder('کار', [site('سند')])])
  await backend.raw('post', '/search/history', { uuid, queries: ['قیمت طلا', 'هوای تهران'] })
  await connectedAs(page, backend, email)
  // The sync status has to agree with the account: Google was connected just above, while the
  // extension is marked as skipped.
  await seedStorage(page, { auth: user, isOnboarded: true, sync_status: { google: 'synced', extension: 'skipped' } })
}
