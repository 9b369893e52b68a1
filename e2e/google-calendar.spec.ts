/*
 * Drives the calendar tab in a browser against a backend whose accounts, to-dos, Google events and
 * refusals the tests set up themselves. Preparation comes before page.goto: init scripts, such as
 * the link recorder and the chosen Google account, take effect only on a later load, and stored
 * data has to be there when the app starts. Results are then read from the rendered page, the
 * device storage and, in some tests, the backend's request logs. Addresses from uniqueEmail carry
 * a random part, which keeps the Google data of one test apart from that of another.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStorage, seedStorage } from './fixtures'
import { tehranDay } from './clock'
import { chooseGoogleAccount, connectedAs, uniqueEmail } from './google-helpers'
import { findHostileTraces, HOSTILE_CLASS, HOSTILE_MARKER, HOSTILE_ORIGIN, hostileHtml } from '../src/test/hostileContent'

/** Records what the app opens in the in-app browser instead of leaving for the web. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts on every load, so this has to be called before
  // page.goto. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    // Returning null is what a browser does when it opens no window, so the test stays on its
    // page. String() lets text and URL objects be compared alike.
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  // The array lives in the page, so each call fetches a fresh copy. That is what lets expect.poll
  // call the function again until a link has arrived.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
}

/**
 * Returns a locator, not a found element: nothing here waits for the entry to appear, the caller's
 * next assertion or click does.
 */
async function openMenu(page: Page) {
  await page.getByTestId('calendar-menu-button').click()
  return page.getByTestId('menu-google')
}

test.describe('Google Calendar on the calendar tab', () => {
  test('connecting shows the day’s to-dos, then its Google events, in order and colour @day', async ({ page, backend, consoleErrors }) => {
    const email = uniqueEmail('sara')
    const user = await backend.seed({ email })
    // Two to-dos are due today and the third in the year 2000, so a correct day filter shows two.
    // The open one with priority 3 is expected first and in red, the finished one with priority 0
    // second and in blue.
    await backend.raw('post', '/todos/seed', {
      uuid: user.accountInfo.uuid,
      todos: [
        { title: 'تحویل گزارش', priority: 3, dueDate: tehranDay(), isDone: false, labels: [] },
        { title: 'خرید نان', priority: 0, dueDate: tehranDay(), isDone: true, labels: [] },
        { title: 'فردا', priority: 1, dueDate: '2000-01-01', isDone: false, labels: [] },
      ],
    })
    await seedStorage(page, { auth: user, isOnboarded: true })
    await chooseGoogleAccount(page, email)
    await page.goto('/tabs/calendar')

    // Signed in, nothing stored under "google", no token: the prompt opens by itself.
    const sheet = page.getByTestId('google-sync-sheet')
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('google-prompt.png') })
    await sheet.getByTestId('google-sign-in').click()
    // The closed sheet is the sign that signing in has finished. The storage read after it happens
    // once, without retrying, so it must not come earlier.
    await expect(sheet).toBeHidden()
    expect((await readStorage<Record<string, string>>(page, 'sync_status'))?.google).toBe('synced')

    const block = page.getByTestId('personal-events')
    await expect(block.getByRole('heading', { name: 'رویدادهای شخصی' })).toBeVisible()
    const todos = block.getByTestId('personal-todo')
    await expect(todos).toHaveCount(2)
    await expect(todos.nth(0)).toHaveAttribute('data-priority-color', 'red')
    await expect(todos.nth(0)).toContainText('تحویل گزارش')
    await expect(todos.nth(0)).toContainText('تمام روز')
    await expect(todos.nth(1)).toHaveAttribute('data-priority-color', 'blue')
    // The attribute alone would still pass if no style made use of it, so the computed colour of
    // the title is checked as well.
    await expect(todos.nth(0).locator('.todo-row__title')).toHaveCSS('color', 'rgb(239, 68, 68)')
    await expect(todos.nth(1).locator('.todo-row__title')).toHaveCSS('color', 'rgb(66, 133, 244)')

    // Today's Google events follow the to-dos, by start time, in their calendar's colour.
    const events = block.getByTestId('personal-google-event')
    // Given an array, toHaveText checks the number of titles and their order together, so an extra
    // or misplaced event fails here.
    await expect(events.getByTestId('google-event-title')).toHaveText(['استندآپ روزانه', 'جلسه بازبینی طراحی', 'برنامه‌ریزی اسپرینت'])
    await expect(events.nth(1).getByTestId('google-event-time')).toHaveText('۰۹:۰۰ تا ۱۰:۰۰')
    // The row is tinted with its calendar's colour at an opacity of 0.19. The first two events
    // expect different colours, so one fixed tint for all rows would not pass.
    await expect(events.nth(1).getByTestId('google-event-row')).toHaveCSS('background-color', 'rgba(66, 133, 244, 0.19)')
    await expect(events.nth(0).getByTestId('google-event-row')).toHaveCSS('background-color', 'rgba(248, 58, 34, 0.19)')
    // A single selector list yields its matches in document order. Two separate locators could
    // count the rows but not show that the to-dos stand before the events.
    const order = await block
      .locator('[data-testid="personal-todo"], [data-testid="personal-google-event"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
    expect(order).toEqual(['personal-todo', 'personal-todo', 'personal-google-event', 'personal-google-event', 'personal-google-event'])
    await events.last().scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('google-personal-events.png') })

    // The same e-mail as the account: the Google account is linked.
    const linked = (await backend.log(user.accountInfo.uuid)).filter((r) => r.path === '/express/v2/auth/sync/google')
    // Exactly one request: a second linking call for the same sign-in would fail as well as a
    // missing one.
    expect(linked).toHaveLength(1)
    expect(linked[0].body).toMatchObject({ email })

    // The calendars were read with the token, every page of them.
    const googleLog = await backend.raw<Array<{ path: string; query: Record<string, string> }>>(
      'get',
      `/google/log?email=${encodeURIComponent(email)}`,
    )
    expect(googleLog.some((r) => r.path.endsWith('/users/me/calendarList') && r.query.minAccessRole === 'reader')).toBe(true)
    const workPages = googleLog.filter((r) => r.path.includes('work-team'))
    // A request with a pageToken can only follow an answer that announced another page, so one
    // such entry shows that reading went on past the first page.
    expect(workPages.some((r) => r.query.pageToken)).toBe(true)
    // singleEvents makes Google return each occurrence of a recurring event as an event of its
    // own. toMatchObject leaves the other query parameters open.
    expect(workPages[0].query).toMatchObject({ singleEvents: 'true', timeZone: 'Asia/Tehran' })

    // The menu shows the connection with its e-mail.
    const item = await openMenu(page)
    await expect(item).toHaveAttribute('data-state', 'connected')
    await expect(item.getByTestId('menu-google-email')).toHaveText(email)
    await page.screenshot({ path: test.info().outputPath('google-menu-connected.png') })
    // Checked last, so that an error logged during any step above counts.
    expect(consoleErrors).toEqual([])
  })

  test('an event opens its sheet; the Meet link carries the account', async ({ page, backend, signedIn }) => {
    const email = uniqueEmail('meet')
    const opened = await recordOpenedLinks(page)
    await connectedAs(page, backend, email)
    // The profile address differs from the connected Gmail address on purpose of the check below:
    // the link must carry the profile's one.
    await seedStorage(page, { user_data: { profile: { timezone: 'Asia/Tehran', email: 'sara+work@example.com' } } })
    await page.goto('/tabs/calendar')
    const review = page.getByTestId('personal-google-event').filter({ hasText: 'جلسه بازبینی طراحی' })
    await review.getByTestId('google-event-row').click()
    const details = page.getByTestId('google-event-details')
    await expect(details).toBeVisible()
    // The open sheet is also part of the address, as a fragment, so a change to that name breaks
    // this test even when the sheet looks right.
    await expect(page).toHaveURL(/#google-calendar-event-details-calendar-page/)
    await expect(details.getByTestId('google-event-details-title')).toHaveText('جلسه بازبینی طراحی')
    await expect(details.getByTestId('google-event-details-time')).toContainText('۰۹:۰۰')
    await expect(details.getByTestId('google-event-details-time')).toContainText('۱۰:۰۰')
    const attendees = details.getByTestId('google-event-attendee')
    await expect(attendees).toHaveCount(4)
    await expect(attendees.nth(0)).toContainText('SM')
    await expect(attendees.nth(0)).toContainText('برگزار کننده')
    await expect(attendees.nth(0).getByTestId('attendee-accepted')).toBeVisible()
    await expect(attendees.nth(1).getByTestId('attendee-declined')).toBeVisible()
    // The prefix matches every mark whose test id begins with "attendee-", so zero means this
    // guest shows no answer at all, not merely neither of the two tested above. The row's own id
    // begins with "google-" and does not match.
    await expect(attendees.nth(2).locator('[data-testid^="attendee-"]')).toHaveCount(0)
    await page.waitForTimeout(600) // let the sheet finish sliding up
    await page.screenshot({ path: test.info().outputPath('google-event-details.png') })

    await details.getByTestId('google-event-details-meet').click()
    await expect.poll(opened).toEqual(['https://meet.google.com/abc-defg-hij?authuser=sara%2Bwork%40example.com'])
    // Playwright sets up a fixture when a test names it as a parameter. Here only that set-up is
    // wanted, and void marks the value as used.
    void signedIn
  })

  test('a refused token shows the update entry with the red dot', async ({ page, backend, signedIn }) => {
    const email = uniqueEmail('expired')
    await connectedAs(page, backend, email)
    // Switched on after the token was issued and before the page loads, so the app starts with a
    // stored token and the status "synced", and learns of the refusal only from its requests.
    await backend.raw('post', '/google/unauthorized', { email, on: true })
    await page.goto('/tabs/calendar')
    await page.getByTestId('calendar-menu-button').click()
    const item = page.getByTestId('menu-google')
    // The menu is already open, so the entry has to change in place once the refused requests have
    // come back. That can take a while, hence the longer limit.
    await expect(item).toHaveAttribute('data-state', 'error', { timeout: 10_000 })
    await expect(item).toContainText('بهروزرسانی تقویم گوگل')
    await expect(item.getByTestId('menu-google-dot')).toBeVisible()
    // The failure shows only in the menu: no endless placeholders under the day.
    await expect(page.getByTestId('personal-events-loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('google-menu-error.png') })
    // In the error state the entry leads back to the sign-in sheet. When connected, the same entry
    // opens the disconnect dialog instead, as the next test shows.
    await item.click()
    await expect(page.getByTestId('google-sync-sheet')).toBeVisible()
    void signedIn
  })

  test('disconnecting forgets the Google keys and the events', async ({ page, backend, signedIn }) => {
    const email = uniqueEmail('bye')
    await connectedAs(page, backend, email)
    await page.goto('/tabs/calendar')
    await expect(page.getByTestId('personal-google-event').first()).toBeVisible()
    // Events may be on screen before they are stored. Without this wait the null checks further
    // down could pass for a key that had never been written.
    await expect.poll(() => readStorage(page, 'google_calendar_events')).not.toBeNull()
    const item = await openMenu(page)
    await item.click()
    const dialog = page.getByTestId('google-un-sync-dialog')
    await expect(dialog).toContainText(email)
    await page.waitForTimeout(400) // let the dialog finish appearing
    await page.screenshot({ path: test.info().outputPath('google-disconnect.png') })
    await dialog.getByTestId('google-un-sync-confirm').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('personal-google-event')).toHaveCount(0)
    // These are single reads, made only after the dialog has closed and the events have left the
    // page.
    for (const key of ['google-auth-token', 'google_calendar_list', 'google_calendar_events']) {
      expect(await readStorage(page, key)).toBeNull()
    }
    // The inline prompt offers to connect again; "don't show again" hides it for good.
    await expect(page.getByTestId('inline-google-prompt')).toBeVisible()
    await page.getByTestId('google-prompt-dismiss').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('google-inline-prompt.png') })
    await page.getByTestId('google-prompt-dismiss').click()
    await expect(page.getByTestId('inline-google-prompt')).toBeHidden()
    // The choice is kept under the same "google" key that held "synced" while connected, so one
    // value tells the states apart.
    expect((await readStorage<Record<string, string>>(page, 'sync_status'))?.google).toBe('dismissed')
    void signedIn
  })

  test('a hostile description runs nothing and its links open outside', async ({ page, backend, signedIn, consoleErrors, cspViolations }) => {
    // Set before the page loads, because the reports it lets pass arise while the description is
    // being parsed. Whether anything really ran is decided by the checks below.
    cspViolations.tolerateSanitiserParsing()
    const email = uniqueEmail('hostile')
    const opened = await recordOpenedLinks(page)
    const day = tehranDay()
    await backend.raw('post', '/google/events', {
      email,
      events: [
        {
          id: 'hostile-1',
          summary: 'رویداد مشکوک',
          start: { dateTime: `${day}T07:00:00+03:30` },
          end: { dateTime: `${day}T07:30:00+03:30` },
          // The shared hostile table between the formatting and the link a description really has.
          description: ['<p>متن <b>مهم</b></p>', ...hostileHtml, '<a href="https://example.com/agenda">دستور جلسه</a>'].join(''),
        },
      ],
    })
    await connectedAs(page, backend, email)
    await page.goto('/tabs/calendar')
    await page.getByTestId('personal-google-event').filter({ hasText: 'رویداد مشکوک' }).getByTestId('google-event-row').click()
    const description = page.getByTestId('google-event-description')
    await expect(description).toContainText('متن مهم')
    // Cleaning must not flatten the text: the bold element itself has to survive, not only its
    // word.
    await expect(description.locator('b')).toHaveText('مهم')
    // evaluate sends the function to the page as source text, so it cannot reach this module's
    // constants. They are handed over as its argument.
    expect(await description.evaluate(findHostileTraces, { marker: HOSTILE_MARKER, origin: HOSTILE_ORIGIN, className: HOSTILE_CLASS })).toEqual([])
    await expect(description.locator('img, iframe')).toHaveCount(0)
    // A tap anywhere but on the real link opens nothing.
    await description.evaluate((root) => {
      for (const element of root.querySelectorAll('*')) {
        // closest also matches the element itself, so links and everything inside them are
        // skipped. The one real link is tapped separately below.
        if (element.closest('a[href]')) continue
        // Events made this way do not bubble, so the loop has to reach each element directly. The
        // click does bubble, as a real tap would, and so also reaches handlers on the elements
        // around it.
        for (const type of ['mouseover', 'focus', 'toggle']) element.dispatchEvent(new Event(type))
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }
    })
    // That nothing happens cannot be polled for, so late handlers get a fixed time to act before
    // the checks.
    await page.waitForTimeout(300)
    expect(await opened()).toEqual([])
    // A marker that was never set reads as undefined, which toBeNull would refuse, so it is turned
    // into null first.
    expect(await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker] ?? null, HOSTILE_MARKER)).toBeNull()

    await description.getByText('دستور جلسه').click()
    await expect.poll(opened).toEqual(['https://example.com/agenda'])
    await expect(page).toHaveURL(/\/tabs\/calendar/)
    // Asked again because tapping the link is a new chance for something to run.
    expect(await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker] ?? null, HOSTILE_MARKER)).toBeNull()
    expect(consoleErrors).toEqual([])
    void signedIn
  })

  test("linking answered with another account brings none of the old account's data along", async ({ page, backend, consoleErrors }) => {
    const email = uniqueEmail('shared')
    const first = await backend.seed({ email })
    const owner = await backend.seed({ email, phoneNumber: '09121111111' })
    // Both accounts carry the same address, and this makes the second one the owner of the Google
    // account. Signing in from the first is therefore answered with the second.
    await backend.raw('post', '/google/link-owner', { uuid: owner.accountInfo.uuid, email })
    await backend.raw('post', '/todos/seed', {
      uuid: first.accountInfo.uuid,
      todos: [{ title: 'کار حساب اول', priority: 2, dueDate: tehranDay(), isDone: false, labels: [] }],
    })
    await backend.raw('post', '/todos/seed', {
      uuid: owner.accountInfo.uuid,
      todos: [{ title: 'کار حساب گوگل', priority: 1, dueDate: tehranDay(), isDone: false, labels: [] }],
    })
    // The bookmark and the label exist only on the device and stand for what the first account
    // leaves behind.
    await seedStorage(page, {
      auth: first,
      isOnboarded: true,
      bookmarks: [{ id: 'b1', title: 'old' }],
      labels: [{ id: 9, uuid: 'l9', title: 'قدیمی', color: '#6ACCBC' }],
    })
    await chooseGoogleAccount(page, email)
    await page.goto('/tabs/calendar')
    const block = page.getByTestId('personal-events')
    // Seeing the first account's to-do before signing in proves that there was something to
    // replace. The array also demands exactly one row, while the pattern allows other text in it.
    await expect(block.getByTestId('personal-todo')).toHaveText([/کار حساب اول/])

    await page.getByTestId('google-sync-sheet').getByTestId('google-sign-in').click()
    await expect(block.getByTestId('personal-todo')).toHaveText([/کار حساب گوگل/])
    // The stored account may change later than the list on screen. Waiting for it here keeps the
    // single reads below from looking at storage in the middle of the switch.
    await expect.poll(async () => (await readStorage<{ accountInfo: { uuid: string } }>(page, 'auth'))?.accountInfo.uuid).toBe(owner.accountInfo.uuid)
    const stored = (await readStorage<Array<{ title: string }>>(page, 'todos')) ?? []
    expect(stored.map((todo) => todo.title)).not.toContain('کار حساب اول')
    expect(await readStorage(page, 'bookmarks')).toBeNull()
    // The new account may have labels of its own, so the key need not be empty. Only the old title
    // must be gone.
    expect(JSON.stringify(await readStorage(page, 'labels'))).not.toContain('قدیمی')
    // Nothing of the old account was sent with the new one's token.
    const asOwner = await backend.log(owner.accountInfo.uuid)
    // Whatever is not a GET counts as sending data. Comparing the paths with an empty list makes a
    // failure name the requests at fault.
    expect(asOwner.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('a refused sign-in renewal also forgets the Google sign-in', async ({ page, backend, signedIn }) => {
    const email = uniqueEmail('forced')
    await connectedAs(page, backend, email)
    // Tied to this account's uuid, and set before the page loads so that the renewal at start
    // already meets it.
    await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status: 401, uuid: signedIn.accountInfo.uuid })
    await page.goto('/tabs/calendar')
    // The app reloads at its root once the sign-in has ended.
    await page.waitForURL(/\/tabs\/home$/)
    await expect(page.getByTestId('sign-in')).toBeVisible()
    for (const key of ['auth', 'google-auth-token', 'google_calendar_list', 'google_calendar_events']) {
      expect(await readStorage(page, key)).toBeNull()
    }
    // This key is plain localStorage, so it is read directly. connectedAs seeds it once per
    // browser tab, so the app's reload does not bring it back and null really means that the
    // sign-out removed it.
    expect(await page.evaluate(() => localStorage.getItem('kavina-google-session'))).toBeNull()
  })

  // One body serves both cases. as const keeps each pair a tuple, so name stays text and linked a
  // boolean instead of both becoming a mixture.
  for (const [name, linked] of [
    ["the inline prompt's picture is asked for before its card has loaded", false],
    ["once Google is linked, the inline prompt's picture is not asked for", true],
  ] as const) {
    test(name, async ({ page, backend, signedIn }) => {
      if (linked) await connectedAs(page, backend, uniqueEmail('linked'))
      const requested: string[] = []
      // Attached before page.goto, or the earliest requests would be missed. Only the path is
      // kept, so host and query do not disturb the comparisons below.
      page.on('request', (request) => requested.push(new URL(request.url()).pathname))
      await page.goto('/tabs/calendar')
      await expect(page.getByTestId('personal-events')).toBeVisible()
      await expect(page.getByTestId('inline-google-prompt')).toHaveCount(linked ? 0 : 1)
      // The position in the request order, or -1 when the picture was never asked for.
      const picture = requested.indexOf('/images/cal-sneak-peek-fade.svg')
      if (linked) {
        expect(picture).toBe(-1)
      } else {
        // The card's code waits for the months; its picture does not.
        expect(picture).toBeGreaterThanOrEqual(0)
        // With the picture at position 5 and the card's script at 9 this passes. If the script was
        // never requested, findIndex gives -1 and the check fails, so it cannot pass by default.
        // The pattern expects a script name with a suffix after the hyphen.
        expect(picture).toBeLessThan(requested.findIndex((path) => /\/EventsOfDay-[^/]+\.js$/.test(path)))
      }
      void signedIn
    })
  }
})
