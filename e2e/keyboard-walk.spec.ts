/*
 * Walks the app's sheets and pop-ups by keyboard and checks where focus goes. Much of it is data:
 * a Walk has a prepare step that puts focus on the opener and returns the control that focus must
 * come back to, a popup finder, and for stacked sheets a beneath finder for the layer that has to
 * stay open. walkAll carries the walks out, and its result is compared with noFailures for the
 * same list. The later tests press the keys themselves, for cases where focus moves inside one
 * sheet or panel, or where the focused tile is deleted.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedStorage } from './fixtures'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { openCalendar, activeCard } from './calendar-helpers'
import { openExtensionLink, settled } from './profile-helpers'
import { connectedAs, uniqueEmail } from './google-helpers'
import { noFailures, sheetHolding, walkAll, type Walk } from './keyboard'
import { fakeRecognizer } from './speech'

/** Focuses `testId` once it shows and gives it as the opener. */
async function focused(page: Page, testId: string | Locator): Promise<Locator> {
  // A test id may match several elements and the first is taken; a Locator is used as it is, so
  // the caller has to narrow it to one element.
  const control = typeof testId === 'string' ? page.getByTestId(testId).first() : testId
  await control.waitFor({ state: 'visible' })
  await control.focus()
  return control
}

/**
 * The function form is needed because the walks are built when the file loads, before any test has
 * a page to find things on.
 */
type Find = string | ((page: Page) => Locator)

/** A pop-up opened by the control `opener` of the page at `path`; a test id names the sheet holding it. */
const sheetOn = (name: string, path: string, opener: Find, popup: Find): Walk => ({
  name,
  prepare: async (page) => {
    if (path === '/tabs/calendar') await openCalendar(page)
    else await page.goto(path)
    return focused(page, typeof opener === 'string' ? opener : opener(page))
  },
  popup: (page) => (typeof popup === 'string' ? sheetHolding(page, popup) : popup(page)),
})

/** A sheet opened by an entry of the calendar's menu: focus goes back to the menu's button. */
const fromCalendarMenu = (name: string, entry: string, holding: string): Walk => ({
  name: `${name}, from the calendar menu`,
  // Focus ends on the menu entry, ready to be pressed, but the button is returned, since that is
  // where focus has to land after the sheet closes.
  prepare: async (page) => {
    await openCalendar(page)
    const button = await focused(page, 'calendar-menu-button')
    await page.keyboard.press('Enter')
    await focused(page, entry)
    return button
  },
  popup: (page) => sheetHolding(page, holding),
})

/** A settings sheet of the profile hub. */
const profileSheet = (entry: string): Walk => sheetOn(`${entry} sheet`, '/tabs/profile', `route-${entry}`, `sheet-${entry}`)

/** The control `testId` of the sheet that the profile hub's entry `entry` opens, focused once the sheet has slid in. */
async function inProfileSheet(page: Page, entry: string, testId: string): Promise<Locator> {
  await page.goto('/tabs/profile')
  await page.getByTestId(`route-${entry}`).click()
  const control = page.getByTestId(testId).first()
  await settled(control)
  // The modal takes focus itself once it is presented. Focusing the control before that would lose
  // it again to the modal, and the key press that follows would go to the wrong element.
  await expect(page.locator('ion-modal.show-modal')).toBeFocused()
  await control.focus()
  return control
}

const overProfileSheet = (name: string, entry: string, opener: string, holding: string | ((page: Page) => Locator)): Walk => ({
  name,
  prepare: (page) => inProfileSheet(page, entry, opener),
  // Two sheets are open at once here, so .last() takes the later match; a finder given as a
  // function is used unchanged.
  popup: (page) => (typeof holding === 'string' ? sheetHolding(page, holding).last() : holding(page)),
  beneath: (page) => page.getByTestId(`sheet-${entry}`),
})

/**
 * Built once at load, and each entry becomes a test of its own below. The bookmark entries depend
 * on the tree seeded there: the folder کار with سند in it.
 */
const SHEETS: Walk[] = [
  fromCalendarMenu('date converter', 'menu-converter', 'date-converter'),
  fromCalendarMenu('Google sign-in', 'menu-google', 'google-sync-sheet'),
  sheetOn('month and year', '/tabs/calendar', (page) => activeCard(page).getByTestId('month-title'), 'change-calendar-date'),
  sheetOn('occasion search', '/tabs/calendar', 'calendar-search', 'occasion-list'),
  sheetOn('the calendar’s to-do form', '/tabs/calendar', 'calendar-add-todo', (page) =>
    page.getByTestId('calendar-todo-form').getByTestId('todo-form'),
  ),
  sheetOn('prayer times’ city', '/tabs/calendar', 'oghat-city-button', 'search-cities'),
  {
    name: 'add city, from the weather menu',
    prepare: async (page) => {
      await page.goto('/weather')
      const button = await focused(page, 'weather-more')
      await page.keyboard.press('Enter')
      // Unlike the calendar's menu, where the entry is focused by hand, this one waits for the app
      // itself to move focus to the entry.
      await expect(page.getByTestId('weather-add-city')).toBeFocused()
      return button
    },
    popup: (page) => sheetHolding(page, 'search-cities'),
  },
  sheetOn('home search', '/tabs/home', 'home-search-pill', 'home-search-sheet'),
  sheetOn('text search and its history', '/tabs/search', 'search-bar', 'search-input-field'),
  sheetOn('picture search', '/tabs/search', 'search-bar-image', 'image-search'),
  sheetOn('bookmark sheet', '/tabs/search', 'bookmark-add', 'bookmark-sheet'),
  sheetOn(
    'open bookmark folder',
    '/tabs/search',
    (page) => tile(page, 'کار').locator('button').first(),
    (page) => page.getByTestId('folder-panel'),
  ),
  {
    name: 'bookmark sheet over the open folder',
    prepare: async (page) => {
      await openSearchTab(page)
      await focused(page, tile(page, 'کار').locator('button').first())
      await page.keyboard.press('Enter')
      const inner = tile(page, 'سند').locator('button').first()
      await expect(inner).toBeFocused()
      // Shift+F10 opens the tile's menu from the keyboard, as a right click would with a mouse.
      // The tile must hold focus, hence the check before it.
      await page.keyboard.press('Shift+F10')
      await focused(page, 'bookmark-menu-edit')
      return inner
    },
    popup: (page) => sheetHolding(page, 'bookmark-sheet'),
    beneath: (page) => page.getByTestId('folder-panel'),
  },
  ...['profile-settings', 'customize', 'notifications-setting', 'date-and-location', 'privacy', 'about-kavina'].map(profileSheet),
  sheetOn('extension sheet', '/tabs/profile', 'route-extension', 'sync-extension-sheet'),
  {
    name: 'password recovery over the extension sheet',
    prepare: async (page) => {
      await page.goto('/tabs/profile')
      await openExtensionLink(page)
      return focused(page, 'sync-forget-password')
    },
    popup: (page) => page.locator('ion-modal').filter({ hasText: 'بازیابی رمز عبور' }).last(),
    beneath: (page) => page.getByTestId('sync-extension-sheet'),
  },
  overProfileSheet('privacy policy over the privacy sheet', 'privacy', 'privacy-policy-open', 'privacy-policy'),
  overProfileSheet('privacy policy over the about sheet', 'about-kavina', 'about-privacy', 'privacy-policy'),
  overProfileSheet('wallpaper over the appearance sheet', 'customize', 'wallpaper-thumb', 'wallpaper-preview'),
  {
    name: 'news source',
    prepare: async (page) => {
      await page.goto('/tabs/home')
      // The header shows it once the news scrolls up to it.
      await page.getByTestId('home-news').scrollIntoViewIfNeeded()
      return focused(page, 'news-source')
    },
    popup: (page) => page.getByTestId('news-source-panel'),
  },
]

test.describe('a keyboard walk of every sheet: focus moves in, is held, Escape closes only it, and focus goes back', () => {
  for (const sheet of SHEETS) {
    test(sheet.name, async ({ page, backend, signedIn }) => {
      await seedTree(backend, signedIn.accountInfo.uuid, [site('نامه'), folder('کار', [site('سند'), site('برگه')])])
      expect(await walkAll(page, [sheet])).toEqual(noFailures([sheet]))
    })
  }
})

test('with Google connected, an event’s sheet and the disconnect pop-up', async ({ page, backend, signedIn }) => {
  void signedIn
  // Once connected, the calendar's menu-google entry leads to the disconnect pop-up instead of the
  // sign-in sheet walked above.
  await connectedAs(page, backend, uniqueEmail('keys'))
  await seedStorage(page, { user_data: { profile: { timezone: 'Asia/Tehran' } } })
  const walks = [
    {
      // Today's events, on the real clock.
      name: 'event details',
      prepare: async (page: Page) => {
        await page.goto('/tabs/calendar')
        return focused(page, page.getByTestId('google-event-row').first().locator('.event-item__body'))
      },
      popup: (page: Page) => sheetHolding(page, 'google-event-details'),
    },
    {
      ...fromCalendarMenu('disconnect', 'menu-google', 'google-un-sync-dialog'),
      // Stands after the spread and so replaces the finder from fromCalendarMenu: what opens is a
      // pop-up panel, found by its own test id.
      popup: (page: Page) => page.getByTestId('popup-panel'),
    },
  ]
  expect(await walkAll(page, walks)).toEqual(noFailures(walks))
})

test('the voice search sheet, with the browser’s recogniser stood in for', async ({ page, signedIn }) => {
  void signedIn
  await fakeRecognizer(page)
  const voice = sheetOn('voice search', '/tabs/search', 'search-bar-voice', 'voice-search')
  expect(await walkAll(page, [voice])).toEqual(noFailures([voice]))
})

test('signed out, the privacy policy sheet of the sign-in', async ({ page }) => {
  const privacy = sheetOn('privacy policy', '/', 'privacy-open', 'privacy-policy')
  expect(await walkAll(page, [privacy])).toEqual(noFailures([privacy]))
})

test('the onboarding’s city sheet', async ({ page, backend }) => {
  // A profile with nothing filled in, together with isOnboarded false below, makes the page at /
  // start with the onboarding.
  const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '', city: '' } })
  await seedStorage(page, { auth: user, isOnboarded: false })
  const city: Walk = {
    name: 'city sheet',
    prepare: async (page) => {
      await page.goto('/')
      for (const step of ['referral', 'name', 'job', 'interests', 'theme']) {
        // Each step has to show before the click, or two quick clicks could land on the same
        // step's button. These five steps can be passed with nothing filled in, and the city step
        // comes after them.
        await expect(page.getByTestId(`onboarding-step-${step}`)).toBeVisible()
        await page.getByTestId('onboarding-next').click()
      }
      return focused(page, 'onboarding-city-button')
    },
    popup: (page) => sheetHolding(page, 'search-cities'),
  }
  expect(await walkAll(page, [city])).toEqual(noFailures([city]))
})

/** Deletes a tile from its menu, by keyboard alone. */
async function deleteByKeyboard(page: Page, name: string, entry: string): Promise<void> {
  await tile(page, name).locator('button').first().focus()
  await page.keyboard.press('Shift+F10')
  await page.getByTestId(entry).focus()
  await page.keyboard.press('Enter')
  // Callers check focus next, which means something only after the tile is gone.
  await expect(tile(page, name)).toHaveCount(0)
}

/**
 * Names the focused thing for a readable comparison: 'add tile', else the name of the bookmark
 * whose cell holds focus, else the tag name. Focus dropped to the page itself gives 'body', so a
 * failed poll tells where it went.
 */
const focusedTile = (page: Page) =>
  page.evaluate(() => {
    const focus = document.activeElement
    return focus?.getAttribute('data-testid') === 'bookmark-add'
      ? 'add tile'
      : (focus?.closest('.bookmark-cell')?.querySelector('[data-testid="bookmark-name"]')?.textContent ?? focus?.tagName.toLowerCase())
  })

test.describe('focus after a tile is deleted from its menu', () => {
  // Each tree is listed in tile order, which decides the expected neighbour: with نامه, دفتر, برگه
  // and دفتر deleted, focus goes to برگه; with only نامه and دفتر there is no next, so it goes
  // back to نامه. A case without entry uses the bookmark's delete item; a folder has its own.
  const CASES = [
    { name: 'a tile between two goes to the next', tree: [site('نامه'), site('دفتر'), site('برگه')], deleted: 'دفتر', focus: 'برگه' },
    { name: 'the last tile goes to the one before', tree: [site('نامه'), site('دفتر')], deleted: 'دفتر', focus: 'نامه' },
    { name: 'the only tile goes to the add tile', tree: [site('نامه')], deleted: 'نامه', focus: 'add tile' },
    {
      name: 'a folder goes to the next',
      tree: [folder('کار', [site('سند')]), site('نامه')],
      deleted: 'کار',
      focus: 'نامه',
      entry: 'folder-menu-delete',
    },
  ]
  for (const { name, tree, deleted, focus, entry } of CASES) {
    test(`${name}, and back to the tile after its undo`, async ({ page, backend, signedIn }) => {
      await seedTree(backend, signedIn.accountInfo.uuid, tree)
      await openSearchTab(page)
      await deleteByKeyboard(page, deleted, entry ?? 'bookmark-menu-delete')
      await expect.poll(() => focusedTile(page)).toBe(focus)
      await page.getByTestId('toast-action').click()
      // The undo click can leave focus on the toast's button; the restored tile has to get it from
      // there.
      await expect.poll(() => focusedTile(page)).toBe(deleted)
    })
  }

  test('inside an open folder, focus stays in the panel', async ({ page, backend, signedIn }) => {
    await seedTree(backend, signedIn.accountInfo.uuid, [folder('کار', [site('سند'), site('برگه')])])
    await openSearchTab(page)
    await tile(page, 'کار').locator('button').first().focus()
    await page.keyboard.press('Enter')
    // Waits for the panel to open and put focus on its first tile; the delete that follows would
    // otherwise start before the tile is there.
    await expect(tile(page, 'سند').locator('button').first()).toBeFocused()
    await deleteByKeyboard(page, 'سند', 'bookmark-menu-delete')
    await expect(tile(page, 'برگه').locator('button').first()).toBeFocused()
    await expect(page.getByTestId('folder-panel').locator(':focus')).toHaveCount(1)
  })
})

test('an open folder: a step in and back out keeps focus in the panel, and Escape gives it back to the folder', async ({
  page,
  backend,
  signedIn,
}) => {
  await seedTree(backend, signedIn.accountInfo.uuid, [site('نامه'), folder('کار', [folder('اسناد', [site('سند')]), site('برگه')])])
  await openSearchTab(page)
  const outer = tile(page, 'کار').locator('button').first()
  await outer.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('dialog', { name: 'کار' })).toHaveCount(1)
  await expect(tile(page, 'اسناد').locator('button').first()).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(tile(page, 'سند').locator('button').first()).toBeFocused()
  // The back pill, after the inner folder's tiles, is in the round of Tab.
  await page.keyboard.press('Tab')
  // The first Tab lands on one stop between the tile and the pill, so the number of presses
  // depends on what the inner folder shows.
  await page.keyboard.press('Tab')
  await expect(page.getByTestId('folder-back')).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(tile(page, 'اسناد').locator('button').first()).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('folder-panel')).toHaveCount(0)
  await expect(outer).toBeFocused()
})

test('the converter’s steps hand focus on inside the sheet', async ({ page, signedIn }) => {
  void signedIn
  await openCalendar(page)
  await page.goto('/tabs/calendar#calendar-converter')
  const sheet = sheetHolding(page, 'date-converter')
  // Opened by its address, the sheet has no opener; focus lands on the sheet itself, and waiting
  // for that keeps it from taking focus away from the button focused next.
  await expect(sheet).toBeFocused()
  await page.getByTestId('converter-submit').focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('converter-new')).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('converter-form').locator(':focus')).toHaveCount(1)
})

test.describe('a step drawn in place of another keeps focus in its sheet', () => {
  test('the account sheet’s birthday step', async ({ page, signedIn }) => {
    void signedIn
    await inProfileSheet(page, 'profile-settings', 'birthday-badge')
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('sheet-select-birthday').locator(':focus')).toHaveCount(1)
  })

  test('the extension sheet’s link slide, the only one in reach once shown', async ({ page, signedIn }) => {
    void signedIn
    await inProfileSheet(page, 'extension', 'sync-start')
    // Before, the link slide off screen is out of reach.
    await expect(page.getByTestId('sync-slide-link')).toHaveJSProperty('inert', true)
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('sync-close')).toBeFocused()
    // The slides change places: an inert element and all within it can take neither focus nor
    // clicks, so Tab cannot wander back to the intro slide off screen.
    await expect(page.getByTestId('sync-slide-intro')).toHaveJSProperty('inert', true)
  })
})
