/*
 * Runs axe over the app's screens and pop-ups in both themes, then checks by keyboard where focus
 * goes. Screens are plain data: a `Screen` pairs a name with an `open` function, `scanEach` opens
 * them in turn on one page and gathers their faults in a shared `found` record, and the test
 * compares that whole record with an empty-valued copy, so a single run reports the faults of many
 * screens together. The `WALKS` table plays the same part for focus, run by `walkAll`. The
 * remaining tests check single behaviours by hand, such as accessible names, focus marks and inert
 * calendar slides.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, freshMobile, seedStorage } from './fixtures'
import { axeFaults, axeScan } from './axe'
import type { BackendControls } from './backend'
import { SIGNED_IN, reached, seedUser, type Screen } from './screens'
import { ONBOARDING, SIGNED_IN_MORE, seedFullUser } from './screens-more'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { seedServerTodos } from './todos-helpers'
import { activeCard, openCalendar, swipeMonth } from './calendar-helpers'
import { png, settled } from './profile-helpers'
import { noFailures, walk, walkAll, type Walk } from './keyboard'

/**
 * The screen's name is what follows `#`, or the whole path when there is no `#`:
 * `/tabs/search#image-search` is named `image-search`, while `/` stays `/`. Names become keys of
 * the `found` record, so two screens scanned into one record under the same name would overwrite
 * each other's findings.
 */
const shown = (path: string, testId: string): Screen => reached(path.split('#')[1] ?? path, path, [], testId)

/** Pop-ups, pop-overs and sheets beyond the screens whose text is checked. */
const OVERLAYS: Screen[] = [
  ...['label', 'priority'].map((trigger) => reached(`to-do ${trigger}`, '/tabs/tomarak?new=true', [`trigger-${trigger}`], 'todo-popover')),
  reached('avatar sheet', '/tabs/profile', ['route-profile-settings', 'sheet-profile-settings > user-avatar-frame'], 'avatar-sheet'),
  reached('log-out', '/tabs/profile', ['route-profile-settings', 'logout-open'], 'logout-popup'),
  reached('weather menu', '/weather', ['weather-more'], 'weather-menu'),
  reached('add city', '/weather', ['weather-more', 'weather-add-city'], 'search-cities'),
  reached('price source', '/tabs/zarvin', ['price-source'], 'price-source-panel'),
  reached('privacy policy', '/tabs/profile', ['route-privacy', 'privacy-policy-open'], 'privacy-policy'),
  shown('/tabs/search#image-search', 'image-search'),
  shown('/tabs/search#voice-search', 'bottom-sheet'),
  shown('/tabs/search#text-search', 'search-input-field'),
  shown('/tabs/calendar#calendar-events', 'occasion-list'),
  {
    name: 'month change',
    // The pager holds neighbouring months as well as the shown one, so the title is looked up
    // inside the active slide. A bare `month-title` could match several elements, and Playwright
    // refuses to click an ambiguous locator.
    open: async (page) => {
      await page.goto('/tabs/calendar')
      await page.locator('.swiper-slide-active [data-testid="month-title"]').click()
      await expect(page.getByTestId('change-calendar-date')).toBeVisible()
    },
  },
]

const SIGNED_OUT: Screen[] = [
  shown('/', 'login-register'),
  reached('privacy policy at sign-in', '/', ['privacy-open'], 'privacy-policy'),
  {
    name: 'a number too short',
    // Four digits are too few, so the form answers with its own error. The screen counts as open
    // only once that error is visible, which puts the error state itself under the scan.
    open: async (page) => {
      await page.goto('/')
      await page.getByTestId('mobile-input').locator('input').fill('0912')
      await page.getByTestId('mobile-submit').click()
      await expect(page.getByTestId('input-error')).toBeVisible()
    },
  },
  {
    name: 'code',
    // The signed-out list is opened once per theme, so this runs twice in one test and asks
    // `freshMobile` for a number each time instead of sending a second code to the same one.
    open: async (page) => {
      await page.goto('/')
      await page.getByTestId('mobile-input').locator('input').fill(freshMobile())
      await page.getByTestId('mobile-submit').click()
      await expect(page.getByTestId('otp-resend')).toBeVisible()
    },
  },
]

/** Scans once sheets and pop-ups have slid in; the full findings go with the report when asked for. */
async function scan(page: Page, name: string): Promise<string[]> {
  // Axe judges colours and positions as they are at that instant: a sheet still fading in could
  // give contrast faults that the settled one does not have.
  await page.waitForTimeout(400)
  // With the variable set the page is scanned twice: once by `axeScan` for the attachment, which
  // keeps minor findings too, and once more inside `axeFaults`, which keeps only the failing ones.
  // An empty value counts as unset.
  if (process.env.KAVINA_AXE_REPORT) await test.info().attach(name, { body: JSON.stringify(await axeScan(page)), contentType: 'application/json' })
  return axeFaults(page)
}

/**
 * Opens each screen in turn and scans it into `found` under `key(name)`; a screen that does not
 * open is a fault of its own, and the rest are still scanned. `themed` runs once it is open.
 */
async function scanEach(
  page: Page,
  backend: BackendControls,
  screens: readonly Screen[],
  found: Record<string, string[]>,
  key: (name: string) => string,
  themed: () => Promise<unknown>,
) {
  // The screens share one page, so each is opened and scanned before the next begins; run side by
  // side they would navigate away from each other. What the page stores carries over from screen
  // to screen, and only its routes are dropped.
  for (const screen of screens) {
    // A screen's failing server answers end with it.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    // The two handlers turn the outcome into a string: empty when the screen opened, otherwise the
    // first line of the error. Playwright's messages go on with a call log that would swamp the
    // comparison. Only a rejection of `open` is caught here; an error from `themed` or `scan`
    // below still ends the test.
    const failed = await screen.open(page, backend).then(
      () => '',
      (error: Error) => `did not open: ${error.message.split('\n')[0]}`,
    )
    // The comma expression awaits `themed` first and yields the scan, so the theme is settled
    // before axe measures colours. A screen that did not open gets its one entry and no scan,
    // because axe would then be describing whatever page was left behind.
    found[key(screen.name)] = failed ? [failed] : (await themed(), await scan(page, key(screen.name)))
  }
}

/**
 * Builds the expected value from the names that were found: `{ a: ['rule: target'], b: [] }` gives
 * `{ a: [], b: [] }`. Comparing with it makes the failure message show just the screens with
 * faults, each with its rules and elements.
 */
const clean = (found: Record<string, string[]>) => Object.fromEntries(Object.keys(found).map((name) => [name, []]))

const THEMES = ['light', 'dark']

test.describe('axe finds no serious or moderate fault', () => {
  // A screen that will not open fails alone, without holding up the scans after it.
  test.use({ actionTimeout: 10_000, navigationTimeout: 15_000 })

  // Each row pairs a list of screens with the seeding those screens need, and `as const` keeps the
  // rows as tuples so that each part keeps its own type. Two rows and two themes declare four
  // tests.
  for (const [list, screens, seed] of [
    ['signed in', [...SIGNED_IN, ...OVERLAYS], seedUser],
    ['more sheets, pop-ups and states, signed in', SIGNED_IN_MORE, seedFullUser],
  ] as const) {
    for (const theme of THEMES) {
      test(`${list}, ${theme}`, async ({ page, backend }) => {
        // One test opens a long row of screens, so it gets five minutes. The limits of 10 and 15
        // seconds set above keep a single stuck screen from using them up.
        test.setTimeout(300_000)
        await seed(backend, page, theme)
        const found: Record<string, string[]> = {}
        // Here `themed` only checks: the theme was handed to the seeding, so `data-theme` must
        // match once a screen is open. A mismatch is not gathered as a fault but fails the test at
        // once, since a scan in the wrong theme says nothing about this one.
        await scanEach(
          page,
          backend,
          screens,
          found,
          (name) => name,
          () => expect(page.locator('html')).toHaveAttribute('data-theme', theme),
        )
        expect(found).toEqual(clean(found))
      })
    }
  }

  // The order matters. The signed-out screens come first, while the page holds no account; then
  // `seedStorage` puts in a user who has not finished the onboarding, and the same page goes on to
  // those steps. Both parts fill one record, kept apart by keys such as `light code` and `dark
  // code`.
  test('signed out and the onboarding, in both themes', async ({ page, backend }) => {
    test.setTimeout(240_000)
    const found: Record<string, string[]> = {}
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    // Before the sign-in the theme is the one the onboarding chooses.
    const themed = (theme: string) => () => page.evaluate((value) => document.documentElement.setAttribute('data-theme', value), theme)
    // The attribute is written after each opening rather than once per theme, because a navigation
    // loads a new document and with it drops what was set on the old one.
    for (const theme of THEMES) await scanEach(page, backend, SIGNED_OUT, found, (name) => `${theme} ${name}`, themed(theme))
    await seedStorage(page, { auth: user, isOnboarded: false })
    for (const theme of THEMES) await scanEach(page, backend, ONBOARDING, found, (name) => `${theme} ${name}`, themed(theme))
    expect(found).toEqual(clean(found))
  })
})

test.describe('the permission pop-ups', () => {
  test.use({ answeredPermissionPopups: false })

  test('pass axe, hold focus, close on Escape and give focus back', async ({ page, signedIn }) => {
    // The fixture is asked for because of what it sets up, not for its value; `void` marks the
    // value as unused on purpose.
    void signedIn
    // An init script runs before the page's own scripts on each load, so the fake is in place when
    // the app first asks about the permission. `prompt` is the state in which nobody has answered
    // yet.
    await page.addInitScript(() => {
      Object.assign(window, { __kavinaFakeMessaging: { permission: 'prompt', requestAnswer: 'granted', token: 'fcm-token-a11y' } })
    })
    await seedStorage(page, { sync_status: { extension: 'skipped' } })
    await page.goto('/tabs/home')
    const popup = page.getByTestId('popup-panel')
    await expect(page.getByTestId('notification-permission-popup')).toBeVisible()
    // The scan comes first, on the untouched pop-up. The walk then moves focus about but has to
    // leave the pop-up open, since it is the Escape after it that must close it.
    expect(await scan(page, 'notification pop-up')).toEqual([])
    await expect(popup).toHaveAccessibleName('دسترسی نوتیفیکیشن')
    expect(await walk(page, popup)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(popup).toHaveCount(0)
  })
})

/** A control of the account sheet, focused once the sheet has slid in and taken focus itself. */
async function inAccountSheet(page: Page, testId: string): Promise<Locator> {
  await page.getByTestId('route-profile-settings').click()
  const control = page.getByTestId('sheet-profile-settings').getByTestId(testId)
  // The sheet takes focus itself when it has slid in. Focusing the control any earlier would be
  // undone by that, and the walk would start from the sheet instead of the control that opens the
  // next pop-up.
  await settled(control)
  await expect(page.locator('ion-modal.show-modal')).toBeFocused()
  await control.focus()
  return control
}

/**
 * For each walk `prepare` opens the page, focuses the control to press and returns the element
 * that should have focus again at the end. `popup` locates what opens, `beneath` names a sheet
 * lying under it, and `key` gives the opening key where the usual one does not fit. The pressing
 * itself is left to `walkAll`, so `prepare` must stop before it.
 */
const WALKS: Walk[] = [
  {
    name: 'delete-all dialog',
    prepare: async (page) => {
      await page.goto('/tabs/tomarak')
      await page.getByTestId('todo-settings').click()
      const entry = page.getByTestId('menu-delete-all')
      // The focused element and the returned one differ here: the dialog is opened from a menu
      // entry, but focus is expected back on the button that opened the menu.
      await entry.focus()
      return page.getByTestId('todo-settings')
    },
    popup: (page) => page.getByTestId('popup-panel'),
  },
  ...(['priority', 'label', 'due-date'] as const).map((trigger): Walk => ({
    name: `to-do ${trigger} pop-over`,
    prepare: async (page) => {
      await page.goto('/tabs/tomarak?new=true')
      // With `?new=true` the form focuses its title by itself. Waiting for that keeps a late
      // autofocus from taking focus away from the opener.
      await expect(page.getByTestId('todo-title')).toBeFocused()
      const opener = page.getByTestId(`trigger-${trigger}`)
      await opener.focus()
      return opener
    },
    popup: (page) => page.getByTestId('todo-popover'),
  })),
  {
    name: 'to-do list menu',
    prepare: async (page) => {
      await page.goto('/tabs/tomarak')
      const opener = page.getByTestId('todo-settings')
      await opener.focus()
      return opener
    },
    popup: (page) => page.getByTestId('todo-settings-menu'),
  },
  {
    name: 'log-out pop-up over the account sheet',
    prepare: async (page) => {
      await page.goto('/tabs/profile')
      const opener = await inAccountSheet(page, 'logout-open')
      return opener
    },
    popup: (page) => page.getByTestId('popup-panel'),
    beneath: (page) => page.getByTestId('sheet-profile-settings'),
  },
  {
    name: 'avatar sheet over the account sheet',
    prepare: async (page) => {
      await page.goto('/tabs/profile')
      const opener = await inAccountSheet(page, 'user-avatar-frame')
      return opener
    },
    // The pop-up is the `ion-modal` around the sheet, not the inner element with the test id,
    // because an opened modal puts focus on that host first, as `inAccountSheet` relies on. The
    // filter picks this modal out from the account sheet's own.
    popup: (page) => page.locator('ion-modal').filter({ has: page.getByTestId('avatar-sheet') }),
    beneath: (page) => page.getByTestId('sheet-profile-settings'),
  },
  {
    name: 'weather menu',
    prepare: async (page) => {
      await page.goto('/weather')
      const opener = page.getByTestId('weather-more')
      await opener.focus()
      return opener
    },
    popup: (page) => page.getByTestId('weather-menu'),
  },
  {
    name: 'price source',
    prepare: async (page) => {
      await page.goto('/tabs/zarvin')
      const opener = page.getByTestId('price-source')
      await opener.focus()
      return opener
    },
    popup: (page) => page.getByTestId('price-source-panel'),
  },
  {
    name: 'bookmark tile menu',
    prepare: async (page) => {
      await openSearchTab(page)
      const opener = tile(page, 'نامه').locator('button').first()
      await opener.focus()
      return opener
    },
    popup: (page) => page.getByTestId('tile-menu'),
    // The context-menu key opens it.
    key: 'Shift+F10',
  },
]

test.describe('a keyboard walk of every pop-up: focus moves in, is held, Escape closes only it, and focus goes back', () => {
  test('the app’s pop-ups, pop-overs and menus', async ({ page, backend, signedIn }) => {
    test.setTimeout(120_000)
    // Seeded before the first page load so that the lists have something in them: the bookmark
    // walk looks for the tile named `نامه`, which comes from this tree.
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }])
    await seedTree(backend, signedIn.accountInfo.uuid, [site('نامه'), folder('کار', [site('سند')])])
    expect(await walkAll(page, WALKS)).toEqual(noFailures(WALKS))
  })

  test('a sheet opened from a menu gives focus back to the menu’s button', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    await page.getByTestId('calendar-menu-button').focus()
    await page.keyboard.press('Enter')
    await page.getByTestId('menu-converter').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('date-converter')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('date-converter')).toBeHidden()
    await expect(page.getByTestId('calendar-menu-button')).toBeFocused()

    await page.goto('/weather')
    await page.getByTestId('weather-more').focus()
    await page.keyboard.press('Enter')
    // The calendar entry above is focused by the test, but here the menu must have moved focus to
    // its entry on opening. Enter is pressed on whatever has focus, so this check also guards the
    // next step.
    await expect(page.getByTestId('weather-add-city')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('search-cities')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('search-cities')).toBeHidden()
    await expect(page.getByTestId('weather-more')).toBeFocused()
  })
})

test.describe('by keyboard and by name', () => {
  test('each to-do’s check and delete are named by its title, and its card opens the edit form from the keyboard', async ({
    page,
    backend,
    signedIn,
  }) => {
    // Noon of today in Tehran, the page's zone, whatever the zone of this machine.
    const tehranDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date())
    // The `en-CA` locale writes dates as `YYYY-MM-DD`, which fits straight into an ISO timestamp.
    // At 21:00 UTC on 1 March it is already 00:30 on 2 March in Tehran, so the due date becomes
    // noon on the 2nd, which is 08:30 UTC. A date taken from the machine's own zone would be a day
    // behind.
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [
      { title: 'خرید نان', dueDate: Date.parse(`${tehranDay}T12:00:00+03:30`) },
      { title: 'قبض برق', isDone: true },
    ])
    await page.goto('/tabs/tomarak')
    await expect(page.getByRole('checkbox', { name: 'خرید نان', checked: false })).toBeVisible()
    await expect(page.getByRole('checkbox', { name: 'قبض برق', checked: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'حذف تسک «قبض برق»' })).toHaveCount(1)

    // The name is matched from its start because the same item holds a delete button whose name
    // contains the title further on: `حذف تسک «خرید نان»` does not begin with the title, so only
    // the card is left.
    const card = page
      .getByTestId('todo-item')
      .filter({ hasText: 'خرید نان' })
      .getByRole('button', { name: /^خرید نان/ })
    await card.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('todo-title')).toHaveValue('خرید نان')

    await page.goto('/tabs/home')
    await expect(page.getByRole('checkbox', { name: 'خرید نان' })).toBeVisible()
  })

  test('the avatars to choose from read apart, and the chosen one says so', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/tabs/profile')
    await inAccountSheet(page, 'user-avatar-frame')
    await page.keyboard.press('Enter')
    // Without `exact` a name matches as a substring, and `آواتار ۱` would also fit `آواتار ۱۰` in
    // a longer list.
    const second = page.getByRole('button', { name: 'آواتار ۲', exact: true })
    await expect(second).toHaveAttribute('aria-pressed', 'false')
    await second.click()
    await expect(second).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: 'آواتار ۱', exact: true })).toHaveAttribute('aria-pressed', 'false')
  })

  test('the tab bar’s links and the to-do form’s fields show where the keyboard is', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/tabs/tomarak?new=true')
    const title = page.getByTestId('todo-title')
    await expect(title).toBeFocused()
    // Takes an outline or a box shadow as the mark and reads the computed style at the moment of
    // the call, so the element has to be focused before it is asked about.
    const marked = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element)
        return style.outlineStyle !== 'none' || style.boxShadow !== 'none'
      })
    expect(await marked(title)).toBe(true)
    await page.getByTestId('todo-description').focus()
    expect(await marked(page.getByTestId('todo-description'))).toBe(true)

    await page.goto('/tabs/home')
    await expect(page.getByTestId('page-home')).toBeVisible()
    // Shift+Tab from the page's start reaches the bar's last link first.
    await page.locator('body').focus()
    // Sixty is an upper bound, not a count: the loop stops as soon as focus lies inside a tab
    // button. If that does not happen, the count of `:focus-within` buttons below fails instead of
    // the loop running on.
    for (let press = 0; press < 60; press++) {
      if (await page.evaluate(() => !!document.activeElement?.closest('ion-tab-button'))) break
      await page.keyboard.press('Shift+Tab')
    }
    const link = page.locator('ion-tab-button:focus-within')
    await expect(link).toHaveCount(1)
    // The ring is drawn on the link inside the button, above its fill.
    expect(await marked(link.locator('[part="native"]'))).toBe(true)
  })

  test('the calendar’s months beside the shown one are out of reach until shown', async ({ page, signedIn }) => {
    void signedIn
    await openCalendar(page)
    const slides = page.getByTestId('pager-slide')
    await expect(slides).toHaveCount(3)
    // An inert element takes neither focus nor clicks and is left out of the accessibility tree,
    // so one property covers the keyboard and the screen reader.
    const inert = () => slides.evaluateAll((all) => all.map((slide) => (slide as HTMLElement).inert))
    expect(await inert()).toEqual([true, false, true])
    await swipeMonth(page, 'next')
    // The same answer as before the swipe means the pager has re-centred: the new month is in the
    // middle slide again with a neighbour on each side. Had it merely moved on, this would read
    // `[true, true, false]`.
    expect(await inert()).toEqual([true, false, true])
    // The first stop in the pager is the shown month's title.
    await page.getByTestId('calendar-today').focus()
    // The loop ends at the first stop inside any slide, not only the shown one. If a neighbouring
    // month could still be reached, focus would stop there and the check on the active card would
    // fail.
    for (let press = 0; press < 10; press++) {
      await page.keyboard.press('Tab')
      if (await page.evaluate(() => !!document.activeElement?.closest('[data-testid="pager-slide"]'))) break
    }
    await expect(activeCard(page).getByTestId('month-title')).toBeFocused()
  })

  test('the picture search shows its upload’s progress and reads it out', async ({ page, signedIn }) => {
    void signedIn
    // The promise's executor runs at once, so `release` is the real resolver by the end of the
    // next line; the empty function only gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The upload waits on `held`, which keeps the app in its uploading state for as long as the
    // checks and the screenshot need. After `release()` the request goes on to the backend as it
    // was.
    await page.route('**/express/upload', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/tabs/search#image-search')
    await page.getByTestId('image-search-file').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png(64, 64) })
    const status = page.getByTestId('image-search').getByRole('status')
    await expect(status).toContainText(/در حال (آپلود|نهایی‌سازی)/)
    await expect(status.getByTestId('upload-progress')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('picture-upload.png') })
    release()
    // The region must still be there, only empty. Screen readers announce changes inside a live
    // region that already exists more reliably than one added together with its text.
    await expect(status).toHaveText('')
  })
})
