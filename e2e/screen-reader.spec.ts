/*
 * Checks what a screen reader would announce on the app's screens. `heard` turns the page's
 * accessibility snapshot into a list of problems, empty when the screen passes. Each test opens
 * its screens one after another on a single page, gathers their lists by name and compares them
 * together at the end, so one run shows the offending words of several screens instead of stopping
 * at the first. Because the steps share the page and its storage, their order matters: a later
 * step relies on what an earlier one seeded, opened or closed.
 */
import type { Page } from '@playwright/test'
import { test, expect, freshMobile, seedStorage } from './fixtures'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { openProfile } from './profile-helpers'
import { seedServerTodos, swipeDelete } from './todos-helpers'

// Latin words a screen reader may say: addresses, codes to type ("KAV-000123") and the Latin names of products.
const ALLOWED = /^(https?:\/\/\S+|[\w.+-]+@[\w.-]+|[\w-]+(\.[\w-]+)+(\/\S*)?|[A-Z]{2,}-\d+|Google|Gmail|Kavina)$/i

// Roles a screen reader announces by a name; one without it is read as just "button" or "edit text".
const NAMED_ROLES = /^\s*- (button|link|textbox|searchbox|checkbox|switch|radio|combobox|slider|spinbutton|tab|menuitem|option|img)(?! ")\b/

/** What a screen reader would stumble on: Latin words outside text marked as English, and controls without a name. */
async function heard(page: Page): Promise<string[]> {
  // The snapshot is taken once and never retried, so a caller has to wait for its screen to settle
  // first; words that arrive later go unread.
  const tree = await page.locator('body').ariaSnapshot()
  // A snapshot line such as `- button "ذخیره"` carries a name and is skipped by the pattern's
  // lookahead, while `- button [disabled]` has none and is reported as "unnamed button
  // [disabled]". The closing `\b` keeps `tab` from matching `- tabpanel`.
  const unnamed = tree
    .split('\n')
    .filter((line) => NAMED_ROLES.test(line))
    .map((line) => `unnamed ${line.trim().replace(/^- /, '')}`)
  // Words in an element marked lang="en" (the labels of the phone's own menus) are read with an English voice.
  const english = new Set((await page.locator('[lang^="en"]').allTextContents()).flatMap((text) => text.split(/\s+/)).filter(Boolean))
  // The exemption goes by word, not by place: a word found in any element marked as English is
  // dropped wherever else the screen says it. The set folds repeats, so three identical nameless
  // buttons make one entry and the length of the list is no count of controls.
  return [...new Set([...latinWords(tree).filter((word) => !english.has(word)), ...unnamed])]
}

/**
 * Only quoted names and the text after a colon at the end of a line are looked at, which leaves
 * the role words themselves out. From `- listitem "Copy": Paste` the first match gives "Copy" and
 * the second "Paste".
 */
function latinWords(tree: string): string[] {
  const words = tree
    // The snapshot's own structure: roles, states and attribute names.
    .split('\n')
    // A link's target ("/url: ...") is a property of the link, not something read aloud.
    .filter((line) => !/^\s*- \/url:/.test(line))
    .flatMap((line) => [...line.matchAll(/"([^"]*)"|: (.+)$/g)].map((match) => match[1] ?? match[2] ?? ''))
    .flatMap((text) => text.split(/[\s،,:;()«»"'!?]+/))
    .filter((word) => /[A-Za-z]{2,}/.test(word) && !ALLOWED.test(word))
  // Needing two Latin letters in a row lets a lone letter through, as in "ویتامین C". Each
  // remaining word is listed once, in the order it is first met.
  return [...new Set(words)]
}

test.describe('what a screen reader reads', () => {
  test('every tab, an open sheet and a toast speak Persian only', async ({ page, backend, signedIn }) => {
    // This to-do is the one swiped away further down to raise the toast, so the title must match
    // there.
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }])
    const found: Record<string, string[]> = {}
    for (const tab of ['home', 'search', 'zarvin', 'tomarak', 'calendar', 'profile']) {
      await page.goto(`/tabs/${tab}`)
      await expect(page.getByTestId(`page-${tab}`)).toBeVisible()
      // The tab's frame shows before its data does; waiting for the network lets the loaded text
      // be part of what is read.
      await page.waitForLoadState('networkidle')
      found[tab] = await heard(page)
    }
    await page.goto('/weather')
    await expect(page.getByTestId('page-weather')).toBeVisible()
    found['weather'] = await heard(page)
    await page.goto('/tabs/tomarak')
    await swipeDelete(page, 'خرید نان')
    await expect(page.getByTestId('toast')).toBeVisible()
    found['toast'] = await heard(page)
    await page.goto('/tabs/calendar')
    await page.getByTestId('calendar-search').click()
    await expect(page.getByTestId('bottom-sheet')).toBeVisible()
    found['calendar sheet'] = await heard(page)
    expect(found).toEqual({ home: [], search: [], zarvin: [], tomarak: [], calendar: [], profile: [], weather: [], toast: [], 'calendar sheet': [] })
  })
  test('the home tab names every link while its data is on the way, and when the weather fails', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    const paths = ['/express/weather', '/cms/kemra/*', '/cms/promoted-events', '/nevalo/*', '/express/v2/users/data/todos']
    // The holds go in before the navigation, otherwise the home tab's requests could be answered
    // before its placeholders are read. Their ids are kept for the release below.
    const held = await Promise.all(paths.map((path) => backend.fault({ method: 'GET', path, hold: true, uuid, times: 1 })))
    await page.goto('/tabs/home')
    await expect(page.getByTestId('weather-box-placeholder')).toBeVisible()
    await expect(page.getByTestId('weather-box')).toHaveAccessibleName('آب و هوا')
    // Has to be read before the release, as the waiting state is gone once the answers arrive.
    const waiting = await heard(page)
    for (const { id } of held) await backend.release(id)
    await expect(page.getByTestId('weather-box-card')).toBeVisible()
    // Drawn, the tile is read by what it shows.
    await expect(page.getByTestId('weather-box')).toHaveAccessibleName(/تهران/)

    await backend.fault({ method: 'GET', path: '/express/weather', status: 500, uuid })
    // Clearing removes whatever the first load kept in the storage, the sign-in included, so the
    // sign-in is seeded again before the reload.
    await page.evaluate(() => localStorage.clear())
    await seedStorage(page, { auth: signedIn, isOnboarded: true })
    // The wait starts before the reload and is awaited after it; begun later, it could miss a
    // quick answer. Comparing the pathname alone ignores any query string.
    const failed = page.waitForResponse((response) => new URL(response.url()).pathname === '/express/weather')
    await page.reload()
    expect((await failed).status()).toBe(500)
    await expect(page.getByTestId('weather-box-placeholder')).toBeVisible()
    expect({ waiting, failed: await heard(page) }).toEqual({ waiting: [], failed: [] })
  })

  test('the sheets of the calendar, the sign-in and the onboarding speak Persian only', async ({ page, backend }) => {
    const found: Record<string, string[]> = {}
    await page.goto('/')
    await expect(page.getByTestId('login-register')).toBeVisible()
    found['sign-in'] = await heard(page)
    await page.getByTestId('mobile-input').locator('input').fill(freshMobile())
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByTestId('login-register')).toHaveCount(0)
    found['code'] = await heard(page)

    // An account with a blank profile, stored as not onboarded, brings up the onboarding in place
    // of the tabs.
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    await expect(page.getByTestId('onboarding-next')).toBeVisible()
    found['onboarding'] = await heard(page)

    // Flips the flag in the page's own storage, so the same user can go on to the calendar's
    // sheets.
    await page.evaluate(() => localStorage.setItem('kavina.isOnboarded', 'true'))
    for (const sheet of ['calendar-converter', 'calendar-control']) {
      await page.goto(`/tabs/calendar#${sheet}`)
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
      found[sheet] = await heard(page)
    }
    expect(found).toEqual({ 'sign-in': [], code: [], onboarding: [], 'calendar-converter': [], 'calendar-control': [] })
  })

  test('the to-do form, the delete-all dialog, the profile sheets, search, bookmarks and the install guide speak Persian with every control named', async ({
    page,
    backend,
    signedIn,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedServerTodos(backend, uuid, [{ title: 'خرید نان' }], [{ title: 'خانه' }])
    await seedTree(backend, uuid, [site('نامه'), folder('کار', [site('سند')])])
    const found: Record<string, string[]> = {}

    await page.goto('/tabs/tomarak?new=true')
    await expect(page.getByTestId('todo-title')).toBeFocused()
    found['to-do form'] = await heard(page)
    for (const trigger of ['label', 'priority', 'due-date']) {
      await page.getByTestId(`trigger-${trigger}`).click()
      await expect(page.getByTestId('todo-popover')).toBeVisible()
      found[`to-do ${trigger}`] = await heard(page)
      // A second tap closes the popover. Left open, it would satisfy the next round's visibility
      // check before the new one had appeared.
      await page.getByTestId(`trigger-${trigger}`).click()
    }
    await page.goto('/tabs/tomarak')
    await page.getByTestId('todo-settings').click()
    found['to-do menu'] = await heard(page)
    await page.getByTestId('menu-sorting').click()
    found['sorting'] = await heard(page)
    // Loading the tab anew leaves the sorting choices behind, so the settings menu can be opened
    // from the start.
    await page.goto('/tabs/tomarak')
    await page.getByTestId('todo-settings').click()
    await page.getByTestId('menu-delete-all').click()
    await expect(page.getByTestId('delete-all-popup')).toBeVisible()
    found['delete-all'] = await heard(page)

    // The order counts at the end: the last entry's sheet stays open after the loop, and the
    // password field checked below is looked for in it.
    for (const entry of ['profile-settings', 'customize', 'notifications-setting', 'date-and-location', 'privacy', 'about-kavina', 'extension']) {
      await openProfile(page, signedIn)
      await page.getByTestId(`route-${entry}`).click()
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      found[entry] = await heard(page)
    }
    // The password field is named for itself, not for the eye button beside it.
    await expect(page.getByRole('textbox', { name: 'رمز عبور', exact: true })).toBeVisible()

    await openSearchTab(page)
    await tile(page, 'کار').locator('button').first().click()
    await expect(tile(page, 'سند')).toBeVisible()
    found['folder'] = await heard(page)
    await openSearchTab(page)
    await page.getByTestId('bookmark-grid').getByTestId('bookmark-add').click()
    await expect(page.getByTestId('bookmark-sheet')).toBeVisible()
    found['bookmark sheet'] = await heard(page)
    // Only the shown tab's form is read; the other waits beside it on the track.
    await expect(page.getByRole('tabpanel', { name: 'بوکمارک جدید' })).toHaveJSProperty('inert', false)
    await expect(page.getByRole('tabpanel', { name: 'پوشه جدید' })).toHaveJSProperty('inert', true)
    await page.getByTestId('bookmark-sheet').getByTestId('tab-1').click()
    found['folder sheet'] = await heard(page)
    await openSearchTab(page)
    await page.getByTestId('search-bar').click()
    await page.getByTestId('search-input-field').fill('هوا')
    await page.waitForLoadState('networkidle')
    found['text search'] = await heard(page)

    await page.goto('/download')
    await expect(page.getByTestId('download-page')).toBeVisible()
    found['download'] = await heard(page)
    // The expected record is built from the names collected, so a further screen needs only its
    // own step above.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])))
  })
})
