/*
 * Checks how screens cope when one backend call goes wrong: an error status, a dropped or late
 * answer, an unreadable body or no network. The tests come from tables: a `Case` names the call,
 * the faults to try and how to use the screen, and `describeFaultCases` turns each pair of case
 * and fault into a test. One `Ctx` runs through `prepare`, `applyFault` and `act` in that order,
 * so `prepare` still meets a working backend, and a user it puts into `ctx.user` is the one the
 * later steps see.
 */
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page, Route } from '@playwright/test'
import { test, expect, freshMobile, readStorage, seedStorage } from './fixtures'
import type { BackendControls, SeededUser } from './backend'
import { activeCard, openCalendar } from './calendar-helpers'
import { finishOnboarding } from './onboarding-helpers'
import { cropAndUpload, emailAccount, lastEmailCode, pickAvatarPhoto, png, reachPasswordReset, typeCode } from './profile-helpers'
import { afterSync, appErrors, deviceTodos, pullToRefresh, seedServerTodos, syncSettled } from './todos-helpers'

/**
 * Read from the package file so that the changelog cases below can answer with the app's own
 * version. A number written here would stop matching at the next version change.
 */
const BUILD_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
const GENERIC = 'خطایی رخ داد. دوباره تلاش کنید.'
const OFFLINE = 'خطا در اتصال به اینترنت ...'
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Replaces Latin digits one by one and leaves other characters alone: `0912` becomes `۰۹۱۲`. The
 * sign-in cases type numbers this way, as from a Persian keyboard.
 */
const toPersian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)])

/** How a call goes wrong: at the local backend (status, drop, delay), or in the browser (a body of its own, no network). */
type Fault = { status: number } | { drop: true } | { body: string; contentType?: string } | { offline: true } | { delayMs: number }

const HTML = { body: '<!doctype html><html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }
/**
 * Breaks off inside a string, so parsing it throws. The two after it do parse but hold no `data`:
 * reading it from `{}` gives undefined, while reading it from `null` throws, which is why both are
 * tried.
 */
const TRUNCATED = { body: '{"data":[{"id":1,"tit' }
const EMPTY = { body: '{}' }
const NULL = { body: 'null' }

interface Ctx {
  page: Page
  context: BrowserContext
  backend: BackendControls
  user: SeededUser
  fault: Fault
}

/** Puts the fault on every call to `path` (and nothing else). */
async function applyFault({ page, context, backend, user }: Ctx, c: Case, fault: Fault): Promise<void> {
  // The order of these checks decides where the fault lives. Status, drop and delay go to the
  // backend, tied to the user's uuid so that other tests on the same backend are not hit; foreign
  // bodies and lost network cannot be made there and go on to the browser. Each early return
  // awaits the control call, so the fault is set before the screen is used.
  const { method, path } = c
  // Calls before sign-in and Google's carry no account of ours: a backend fault could not be kept to this test.
  if (!c.inBrowser && 'status' in fault) return void (await backend.fault({ method, path, status: fault.status, uuid: user.accountInfo.uuid }))
  if (!c.inBrowser && 'drop' in fault) return void (await backend.fault({ method, path, drop: true, uuid: user.accountInfo.uuid }))
  if (!c.inBrowser && 'delayMs' in fault) return void (await backend.fault({ method, path, delayMs: fault.delayMs, uuid: user.accountInfo.uuid }))
  // Nothing is set for this one fault, as `act` cuts the network itself. Other faults of the same
  // case are still applied here.
  if ('offline' in fault && c.offlineInAct) return
  // Offline before the app has loaded would keep the app itself away: then only this call fails as if offline.
  if ('offline' in fault && page.url() !== 'about:blank') {
    // Without the service worker of a real install, Ionic's late chunks must be in before the network goes.
    await page.waitForLoadState('networkidle')
    // Cuts the whole context off, not just this path, so from here on other calls fail as well.
    // That is the true picture of a lost connection, and it is possible because the app has
    // already loaded.
    return context.setOffline(true)
  }
  // Only the path name is compared, so a query string makes no difference. With `/cms/` as the
  // path, both `/cms/kemra/ads` and `/cms/calendar/events` are caught; without the closing slash
  // the match has to be exact.
  await page.route(
    // A path ending in "/" stands for every path under it.
    (url) => (path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path),
    (route: Route) => {
      // `fallback` hands a request of another method to the next matching route, or to the network
      // if there is none. Reading and saving a profile share one path, so a fault on the POST must
      // leave the GET alone.
      if (route.request().method() !== method) return route.fallback()
      if ('offline' in fault) return route.abort('internetdisconnected')
      // The request is held back and then sent on unchanged, so the server still does its work and
      // only the answer is late.
      if ('delayMs' in fault) return new Promise<void>((done) => setTimeout(done, fault.delayMs)).then(() => route.continue())
      if ('drop' in fault) return route.abort('connectionreset')
      if ('status' in fault) return route.fulfill({ status: fault.status, body: '' })
      // The status is 200 on purpose: the call counts as answered and the trouble lies in reading
      // it. Without a content type of its own the body claims to be JSON, even where it is cut
      // short.
      return route.fulfill({ status: 200, body: fault.body, contentType: fault.contentType ?? 'application/json' })
    },
  )
}

/** The Persian message is shown (and kept as a picture of the state). */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible()
  await page.waitForTimeout(400) // it slides in from below
  await page.screenshot({ path: test.info().outputPath('toast.png') })
}

/** No toast in Latin letters, and no raw error text or broken value anywhere on the page. */
async function expectNoRawText(page: Page): Promise<void> {
  const toasts = await page.getByTestId('toast').allInnerTexts()
  // Three Latin letters in a row fail a toast, so one or two are let through. A library's English
  // error message would not get past this.
  for (const text of toasts) expect(text).not.toMatch(/[A-Za-z]{3,}/)
  expect(await page.locator('body').innerText()).not.toMatch(/Network Error|Request failed|status code|Error:|undefined|NaN|\[object|null/)
}

/**
 * The same call can appear in several cases, each with another starting state, for instance with a
 * stored copy and with nothing stored. `path` is compared exactly unless it ends in a slash.
 */
interface Case {
  screen: string
  method: string
  path: string
  faults: Fault[]
  /** Put the fault in the browser even for status, drop and delay. */
  inBrowser?: boolean
  /** The case goes offline itself, after the screen has loaded. */
  offlineInAct?: boolean
  /** Runs before the fault is set: a user of its own, a good first visit. */
  prepare?: (ctx: Ctx) => Promise<void>
  /** Runs with the fault set: opens the screen, uses it and checks what the person sees and keeps. */
  act: (ctx: Ctx, fault: Fault) => Promise<void>
}

/**
 * The city is Shiraz because the app shows Tehran when it knows none, as the first-read case below
 * expects. A profile that was kept can so be told from one that was lost.
 */
const STORED_PROFILE = { profile: { name: 'سارا', city: 'Shiraz', timezone: 'Asia/Tehran', theme: 'light' } }

/**
 * Cases must put the returned user into `ctx.user`. `applyFault` ties backend faults to that uuid;
 * with the account seeded at first still in place, the fault would sit on somebody who makes no
 * calls.
 */
async function onboardingUser({ page, backend }: Ctx): Promise<SeededUser> {
  const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
  await seedStorage(page, { auth: user, isOnboarded: false })
  return user
}

/**
 * `values` is spread last, so a case can add stored data or override the sign-in itself.
 */
async function asUser({ page, user }: Ctx, values: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { auth: user, isOnboarded: true, ...values })
}

/** A to-do on the server and on the device, in agreement. */
async function storedTodo(ctx: Ctx): Promise<void> {
  // The device copy is built from the server's answer, so both sides hold the same ids, and
  // `synced: true` says there is nothing to send. Otherwise the to-do would count as one that the
  // server still lacks, and its upload would blur the test.
  const { todos } = await seedServerTodos(ctx.backend, ctx.user.accountInfo.uuid, [{ title: 'خرید نان' }])
  await asUser(ctx, { todos: todos.map((todo) => ({ ...todo, synced: true })) })
}

/**
 * The list is looked at twice. The first look may come before the failed answer and only shows
 * that the stored copy was drawn; the pause gives the answer time to arrive, and the second look
 * catches a list emptied by it. Storage is read last, since a list can look right on screen and be
 * gone at the next start.
 */
async function expectStoredTodoKept(page: Page): Promise<void> {
  await expect(page.getByTestId('todo-title-text')).toHaveText(['خرید نان'])
  await page.waitForTimeout(800)
  await expect(page.getByTestId('todo-title-text')).toHaveText(['خرید نان'])
  expect((await deviceTodos(page)).map((todo) => todo.title)).toEqual(['خرید نان'])
}

/** Connected to Google as a fresh account of the stand-in, with the prompt answered. */
async function connectedToGoogle(ctx: Ctx): Promise<void> {
  const email = `faults.${Math.random().toString(36).slice(2, 8)}@gmail.com`
  const { accessToken } = await ctx.backend.raw<{ accessToken: string }>('post', '/google/token', { email })
  await ctx.page.addInitScript((chosen) => {
    ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: chosen }
    // An init script runs again at each load. Writing only when the key is missing keeps a reload
    // from overwriting a session that the test has changed in between.
    if (!localStorage.getItem('kavina-google-session')) localStorage.setItem('kavina-google-session', chosen)
  }, email)
  await asUser(ctx, { 'google-auth-token': { accessToken, email }, sync_status: { google: 'synced' } })
}

async function expectGoogleMenuError(page: Page): Promise<void> {
  // The failure shows only inside the calendar's menu, so the menu is opened here and stays open.
  // The loading mark must be gone too: an error that leaves it running would look like endless
  // waiting.
  await page.getByTestId('calendar-menu-button').click()
  const item = page.getByTestId('menu-google')
  await expect(item).toHaveAttribute('data-state', 'error', { timeout: 15_000 })
  await expect(item).toContainText('بهروزرسانی تقویم گوگل')
  await expect(page.getByTestId('personal-events-loading')).toBeHidden()
}

async function openOghatCities(page: Page) {
  await openCalendar(page)
  await page.getByTestId('oghat-city-button').click()
  await expect(page.getByTestId('search-cities')).toBeVisible()
}

/**
 * Each fault has just one of these properties, except that a body may name its content type, so
 * the order of the questions is free. Bodies are named by their first 20 characters: the truncated
 * one reads `body {"data":[{"id":1,"ti`.
 */
const faultName = (fault: Fault) =>
  'status' in fault
    ? `status ${fault.status}`
    : 'drop' in fault
      ? 'dropped'
      : 'offline' in fault
        ? 'offline'
        : 'delayMs' in fault
          ? `${fault.delayMs} ms late`
          : `body ${fault.body.slice(0, 20)}`

const cases: Case[] = [
  {
    screen: 'sign-in number',
    method: 'POST',
    path: '/express/v2/auth/login/check',
    faults: [{ status: 500 }, { offline: true }, HTML, { delayMs: 1500 }],
    inBrowser: true,
    prepare: async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('sign-in')).toBeVisible()
    },
    act: async ({ page }, fault) => {
      const mobile = freshMobile()
      const sent: string[] = []
      // Requests are counted from before the first press. The late answer is the case that needs
      // it: two presses must lead to one request, or the person would be sent two codes and might
      // type the one that no longer counts.
      page.on('request', (request) => {
        if (request.url().endsWith('/auth/login/check')) sent.push(request.url())
      })
      await page.getByTestId('mobile-input').locator('input').fill(toPersian(mobile))
      await page.getByTestId('mobile-submit').click()
      if ('delayMs' in fault) {
        // A second press while the first waits asks for no second code.
        await page.getByTestId('mobile-submit').click({ force: true })
        await expect(page.getByTestId('enter-otp-code')).toBeVisible()
        expect(sent).toHaveLength(1)
        return
      }
      if ('body' in fault) {
        // A 200 of any body is a sent code.
        await expect(page.getByTestId('enter-otp-code')).toBeVisible()
        return
      }
      await expectToast(page, 'offline' in fault ? OFFLINE : GENERIC)
      // The number must still be there in the Persian digits it was typed in, so that the person
      // can press again without typing it anew.
      await expect(page.getByTestId('mobile-input').locator('input')).toHaveValue(toPersian(mobile))
    },
  },
  {
    screen: 'sign-in code',
    method: 'POST',
    path: '/express/v2/auth/login/verify/mobile',
    faults: [{ status: 502 }, { drop: true }, EMPTY, HTML],
    inBrowser: true,
    prepare: async ({ page }) => {
      await page.goto('/')
      await page.getByTestId('mobile-input').locator('input').fill(toPersian(freshMobile()))
      await page.getByTestId('mobile-submit').click()
      await expect(page.getByTestId('enter-otp-code')).toBeVisible()
    },
    act: async ({ page }, fault) => {
      const boxes = page.getByTestId('otp-box')
      // Types 1, 2, 3 and 4 into the boxes. No button follows: the fourth digit sends the code by
      // itself.
      for (let i = 0; i < 4; i++) await boxes.nth(i).pressSequentially(String(i + 1))
      // Three kinds of failure get three texts: an answer that arrived but holds no sign-in is
      // called invalid, a dropped connection is told as such, and an error status gets the general
      // message.
      const message = 'body' in fault ? 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' : 'drop' in fault ? OFFLINE : GENERIC
      await expectToast(page, message)
      // Still on the code screen, signed out, the digits kept for another try.
      await expect(page.getByTestId('enter-otp-code')).toBeVisible()
      // The digit was typed as a Latin 4 but may be shown as a Persian one, so the pattern takes
      // either.
      await expect(boxes.nth(3)).toHaveValue(/[4۴]/)
      expect(await readStorage(page, 'auth')).toBeNull()
    },
  },
  {
    screen: 'sign-in code resend',
    method: 'POST',
    path: '/express/v2/auth/login/check',
    faults: [{ status: 500 }, { drop: true }],
    inBrowser: true,
    prepare: async ({ page }) => {
      // The clock is replaced before the page loads, so the countdown runs on the fake one from
      // its start. Running it on by 121 seconds takes no real waiting. The first code is asked for
      // in `prepare`, because it uses the same call that is made to fail afterwards.
      await page.clock.install()
      await page.goto('/')
      await page.getByTestId('mobile-input').locator('input').fill(toPersian(freshMobile()))
      await page.getByTestId('mobile-submit').click()
      await expect(page.getByTestId('enter-otp-code')).toBeVisible()
      await page.clock.runFor(121_000)
      await expect(page.getByTestId('otp-resend')).toBeEnabled()
    },
    act: async ({ page }, fault) => {
      await page.getByTestId('otp-resend').click()
      await expectToast(page, 'drop' in fault ? OFFLINE : GENERIC)
      // No new countdown: the person may ask again at once.
      await expect(page.getByTestId('otp-resend')).toBeEnabled()
      // A running countdown would stand in brackets on the button, so the missing bracket shows
      // that none was started by the failed call.
      await expect(page.getByTestId('otp-resend')).not.toContainText('(')
    },
  },
  {
    screen: 'onboarding referral step',
    method: 'POST',
    path: '/express/v2/users/referral/apply',
    faults: [{ drop: true }, HTML],
    prepare: async (ctx) => void (ctx.user = await onboardingUser(ctx)),
    act: async ({ page }, fault) => {
      await page.goto('/')
      const field = page.getByTestId('onboarding-code').locator('input')
      await field.fill('KAV-000123')
      await page.getByTestId('onboarding-next').click()
      if ('body' in fault) {
        // Any 200 is an applied code.
        await expect(page.getByTestId('onboarding-step-name')).toBeVisible()
        return
      }
      await expectToast(page, 'کد معرف اعمال نشد')
      await expect(page.getByTestId('onboarding-step-referral')).toBeVisible()
      await expect(field).toHaveValue('KAV-000123')
    },
  },
  {
    screen: 'onboarding job step',
    method: 'GET',
    path: '/express/v2/users/careers',
    faults: [{ status: 500 }, NULL, HTML],
    prepare: async (ctx) => void (ctx.user = await onboardingUser(ctx)),
    act: async (ctx) => {
      const { page } = ctx
      await page.goto('/')
      await page.getByTestId('onboarding-next').click()
      await page.getByTestId('onboarding-next').click()
      await expect(page.getByTestId('onboarding-step-job')).toBeVisible()
      await expect(page.getByTestId('onboarding-list-failed')).toHaveText('فهرست شغل‌ها دریافت نشد. اتصال اینترنت را بررسی کنید.', {
        timeout: 10_000,
      })
    },
  },
  {
    screen: 'onboarding city step',
    method: 'GET',
    path: '/express/clock/cities',
    faults: [{ status: 500 }, HTML],
    prepare: async (ctx) => void (ctx.user = await onboardingUser(ctx)),
    act: async ({ page, context, backend, user }) => {
      // The device may read its position: only the list is missing to name its city.
      await context.grantPermissions(['geolocation'])
      // The position lies close to Shiraz, not to the default city. If the wizard still finishes
      // with Tehran, the city came from the fallback and not from the device.
      await context.setGeolocation({ latitude: 29.6, longitude: 52.55 })
      await page.goto('/')
      // Each step is seen before its button is pressed. The same button leads through the steps,
      // so a press during a change of step could otherwise count for the wrong one.
      for (const step of ['referral', 'name', 'job', 'interests', 'theme']) {
        await expect(page.getByTestId(`onboarding-step-${step}`)).toBeVisible()
        await page.getByTestId('onboarding-next').click()
      }
      // No list: the button stops waiting and the wizard finishes with the default city.
      const button = page.getByTestId('onboarding-city-button')
      await expect(button).toBeEnabled({ timeout: 10_000 })
      await expect(button).toContainText('جستجوی شهر یا کشور')
      // The finished wizard reloads the app at "/" shortly after the tab bar shows.
      await finishOnboarding(page, () => page.getByTestId('onboarding-next').click())
      // Comparing the whole list checks two things at once: the city is the default, and the
      // wizard saved exactly once.
      const updates = (await backend.log(user.accountInfo.uuid)).filter((r) => r.method === 'POST' && r.path === '/express/v2/users/data')
      expect(updates.map((r) => (r.body as { city?: string }).city)).toEqual(['Tehran'])
    },
  },
  {
    screen: 'onboarding finish',
    method: 'POST',
    path: '/express/v2/users/data',
    faults: [{ drop: true }, { offline: true }],
    offlineInAct: true,
    prepare: async (ctx) => void (ctx.user = await onboardingUser(ctx)),
    act: async ({ page, context }, fault) => {
      await page.goto('/')
      await page.getByTestId('onboarding-next').click()
      await page.getByTestId('onboarding-name').locator('input').fill('سارا')
      // The dropped save was set at the backend beforehand; only the offline fault begins here.
      // Waiting for a quiet network first lets the page finish loading what the next step needs.
      if ('offline' in fault) {
        await page.waitForLoadState('networkidle')
        await context.setOffline(true)
      }
      await page.getByTestId('onboarding-skip').click()
      await expectToast(page, OFFLINE)
      await expect(page.getByTestId('onboarding-name').locator('input')).toHaveValue('سارا')
      // Null and false both pass: what matters is that an unsaved onboarding is not marked as
      // done, for then the next start would skip it and the name would be lost.
      expect(await readStorage(page, 'isOnboarded')).not.toBe(true)
    },
  },
  {
    screen: 'root gate',
    method: 'GET',
    path: '/express/v2/app/version',
    faults: [{ status: 500 }, NULL, TRUNCATED, { body: '{"data":{"versionCode":7,"content":"x"}}' }, { delayMs: 5000 }],
    // One of the faults holds the version answer back for 5000 ms, yet the title must take text
    // within 3000 ms. That works only if the app does not wait for the version before it lets
    // itself be used. An answer it cannot read must open neither the changelog nor the update
    // sheet.
    act: async (ctx) => {
      await asUser(ctx)
      await ctx.page.goto('/tabs/tomarak')
      // Usable while the version is unknown.
      await ctx.page.getByTestId('todo-title').fill('نامه', { timeout: 3000 })
      await expect(ctx.page.getByTestId('todo-title')).toHaveValue('نامه')
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible()
      await ctx.page.waitForTimeout(1000)
      await expect(ctx.page.getByTestId('changelog-sheet')).toHaveCount(0)
      await expect(ctx.page.getByTestId('update-sheet')).toHaveCount(0)
    },
  },
  {
    screen: 'shell profile',
    method: 'GET',
    path: '/express/v2/users/data',
    faults: [HTML, NULL, EMPTY],
    act: async (ctx) => {
      await asUser(ctx, { user_data: STORED_PROFILE })
      await ctx.page.goto('/tabs/calendar')
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible()
      await expect(ctx.page.getByTestId('oghat-city-button')).toContainText('شیراز')
      await ctx.page.waitForTimeout(1000)
      // Storage is compared whole and after a pause, so a bad answer that was merged in later, or
      // wiped a single field, would be noticed.
      expect(await readStorage(ctx.page, 'user_data')).toEqual(STORED_PROFILE)
    },
  },
  {
    screen: 'every tab without the backend',
    method: 'GET',
    path: '/express/',
    faults: [{ offline: true }],
    // There is no `prepare`, so the page is still blank when the fault is set. `applyFault`
    // therefore aborts the GET calls under `/express/` and does not cut the network, which lets
    // the app's own files load.
    act: async (ctx) => {
      await storedTodo(ctx)
      const shiraz = { city: 'شیراز', country: 'Iran', province: 'فارس', title: 'شیراز', value: 'Shiraz', city_alt: 'Shiraz', lat: 29.59, lng: 52.58 }
      // The profile holds only the value `Shiraz`. With the backend out of reach, this stored city
      // entry is what can supply the Persian name expected further down.
      await seedStorage(ctx.page, { user_data: STORED_PROFILE, cities: [shiraz], sync_status: { google: 'skipped' } })
      await ctx.page.goto('/tabs/home')
      const tabs = ctx.page.getByTestId('tab-bar').getByRole('tab')
      await expect(tabs).toHaveCount(5)
      for (const [index, page] of ['home', 'search', 'zarvin', 'tomarak', 'calendar'].entries()) {
        await tabs.nth(index).click()
        await expect(ctx.page.getByTestId(`page-${page}`)).toBeVisible()
      }
      await expect(ctx.page.getByTestId('oghat-city-button')).toContainText('شیراز')
      // The converter needs no backend at all.
      await ctx.page.getByTestId('calendar-menu-button').click()
      await ctx.page.getByTestId('menu-converter').click()
      await ctx.page.getByTestId('converter-submit').click()
      await expect(ctx.page.getByTestId('converter-result')).toBeVisible()
      await ctx.page.goBack()
      await ctx.page.goBack()
      await expect(ctx.page.getByTestId('date-converter')).toHaveCount(0)
      await tabs.nth(3).click()
      await expectStoredTodoKept(ctx.page)
    },
  },
  {
    screen: 'shell first profile read',
    method: 'GET',
    path: '/express/v2/users/data',
    faults: [{ status: 500 }, HTML],
    act: async (ctx) => {
      // Nothing stored: a failed read ends the waiting like a good one.
      await asUser(ctx)
      await ctx.page.goto('/tabs/calendar')
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible({ timeout: 10_000 })
      await expect(ctx.page.getByTestId('oghat-city-button')).toContainText('تهران')
    },
  },
  {
    screen: 'shell odd profile',
    method: 'GET',
    path: '/express/v2/users/data',
    faults: [
      { body: '{"data":{"userData":{"profile":null}}}' },
      { body: '{"data":{"userData":{"profile":{"city":5,"birthday":"x","theme":7,"interests":"a","name":{}}}}}' },
    ],
    // Both bodies are well-formed JSON in the wrong shape: one has no profile at all, the other
    // has numbers, a string and an object where other types belong. Code that trusts the types
    // would throw while drawing, so the calendar and the to-do form have to appear.
    act: async (ctx) => {
      await asUser(ctx)
      await openCalendar(ctx.page)
      await expect(ctx.page.getByTestId('day-occasion').first()).toContainText('عید نوروز')
      await expect(ctx.page.getByTestId('oghat-city-button')).toBeVisible()
      await ctx.page.getByTestId('tab-bar').getByRole('tab').nth(3).click()
      await expect(ctx.page.getByTestId('todo-form')).toBeVisible()
    },
  },
  {
    screen: 'shell sign-in renewal',
    method: 'GET',
    path: '/express/v2/auth/refresh-token',
    faults: [{ status: 502 }, HTML, EMPTY, { body: '{"data":{"token":""}}' }, { body: '{"data":{"token":"fresh"}}' }],
    act: async (ctx) => {
      await asUser(ctx)
      await ctx.page.goto('/tabs/tomarak')
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible()
      await ctx.page.waitForTimeout(1000)
      // The reload makes the app start from what it stored the first time. An empty token or one
      // without its account, if it had been saved, would show up now as a lost sign-in.
      await ctx.page.reload()
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible()
      // A partial renewal must not replace the stored sign-in and lose its account.
      expect(await readStorage(ctx.page, 'auth')).toEqual(ctx.user)
    },
  },
  {
    screen: 'to-do list',
    method: 'GET',
    path: '/express/v2/users/data/todos',
    faults: [{ status: 500 }, { offline: true }, HTML, TRUNCATED],
    act: async (ctx) => {
      await storedTodo(ctx)
      await ctx.page.goto('/tabs/tomarak')
      await expectStoredTodoKept(ctx.page)
    },
  },
  {
    screen: 'to-do pull-to-refresh',
    method: 'GET',
    path: '/express/v2/users/data/todos',
    faults: [{ offline: true }, { status: 500 }],
    prepare: async (ctx) => {
      await storedTodo(ctx)
      await ctx.page.goto('/tabs/tomarak')
      await expect(ctx.page.getByTestId('todo-title-text')).toHaveText(['خرید نان'])
    },
    act: async ({ page }) => {
      // The first good load happened in `prepare`, so the pull asks again for a list that is
      // already on screen.
      await pullToRefresh(page)
      // The gesture ends although the load failed, and the list stays.
      await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0, { timeout: 10_000 })
      await expectStoredTodoKept(page)
    },
  },
  {
    screen: 'to-do form',
    method: 'POST',
    path: '/express/v2/users/data/todos/add',
    faults: [{ drop: true }, HTML, EMPTY],
    act: async ({ page, ...rest }) => {
      await asUser({ page, ...rest })
      // Added once the load's own upload is over: an add that fails while it runs is sent by it.
      await afterSync(page, () => page.goto('/tabs/tomarak'))
      await page.getByTestId('todo-title').fill('تماس با مادر')
      await page.getByTestId('todo-title').press('Enter')
      await expect(page.getByTestId('todo-title-text')).toHaveText(['تماس با مادر'])
      await syncSettled(page)
      // Kept on the device for the next load to send, without a message.
      expect((await deviceTodos(page)).map((todo) => [todo.title, todo.synced])).toEqual([['تماس با مادر', false]])
      await page.reload()
      await expect(page.getByTestId('todo-title-text')).toHaveText(['تماس با مادر'])
    },
  },
  {
    screen: 'to-do upload of device-only items',
    method: 'POST',
    path: '/express/v2/users/data/todos/add/batch',
    faults: [{ status: 500 }, { drop: true }, HTML],
    act: async (ctx, fault) => {
      // A to-do with `synced: false` is waiting on the device, so the load itself starts the batch
      // upload and nothing has to be typed.
      await asUser(ctx, { todos: [{ id: -5, title: 'بدون اینترنت', isDone: false, priority: 0, labels: [], description: '', synced: false }] })
      await ctx.page.goto('/tabs/tomarak')
      // The one to-do call whose failure is told; an unreadable 200 is kept quiet and sent again next time.
      if ('body' in fault) await ctx.page.waitForTimeout(1000)
      else await expectToast(ctx.page, 'تسک‌ها به سرور نرسیدند؛ دفعه‌ی بعد دوباره می‌فرستیم.')
      await expect(ctx.page.getByTestId('todo-title-text')).toHaveText(['بدون اینترنت'])
      expect((await deviceTodos(ctx.page)).map((todo) => [todo.title, todo.synced])).toEqual([['بدون اینترنت', false]])
    },
  },
  {
    screen: 'to-do label sheet',
    method: 'GET',
    path: '/express/v2/users/data/labels',
    faults: [{ status: 500 }, HTML, NULL],
    act: async (ctx) => {
      await asUser(ctx, { labels: [{ id: 4, title: 'کار' }] })
      await ctx.page.goto('/tabs/tomarak')
      await ctx.page.getByTestId('todo-title').fill('گزارش')
      // The sheet is opened over a half-filled form. The label list failing behind it must cost
      // neither the stored label nor the title typed before.
      await ctx.page.getByTestId('trigger-label').click()
      await expect(ctx.page.getByTestId('label-item')).toHaveText(['کار'])
      await ctx.page.waitForTimeout(800)
      await expect(ctx.page.getByTestId('label-item')).toHaveText(['کار'])
      await expect(ctx.page.getByTestId('todo-title')).toHaveValue('گزارش')
    },
  },
  {
    screen: 'to-do label sheet, new label',
    method: 'POST',
    path: '/express/v2/users/data/labels/add',
    faults: [{ status: 500 }, { drop: true }],
    act: async (ctx) => {
      await asUser(ctx)
      await ctx.page.goto('/tabs/tomarak')
      await ctx.page.getByTestId('todo-title').fill('گزارش')
      await ctx.page.getByTestId('trigger-label').click()
      await ctx.page.getByTestId('new-label-input').fill('خانه')
      await ctx.page.getByTestId('new-label-input').press('Enter')
      // The label stays on the device; the Part tells nobody of the failed call.
      await expect(ctx.page.getByTestId('label-item')).toHaveText(['خانه'])
      await ctx.page.waitForTimeout(800)
      await expect(ctx.page.getByTestId('label-item')).toHaveText(['خانه'])
      await expect(ctx.page.getByTestId('toast')).toHaveCount(0)
      await expect(ctx.page.getByTestId('todo-title')).toHaveValue('گزارش')
    },
  },
  {
    screen: 'calendar grid and day block',
    method: 'GET',
    path: '/cms/calendar/events',
    faults: [{ status: 500 }, HTML, NULL, { body: '{"data":{"shamsi":"x","gregorian":[null],"hijri":7}}' }],
    prepare: async (ctx) => {
      await asUser(ctx)
      await openCalendar(ctx.page)
      await expect(ctx.page.getByTestId('day-occasion').first()).toContainText('عید نوروز')
    },
    act: async ({ page }) => {
      // The copy is taken before the reload, while storage still holds what the good visit in
      // `prepare` saved. The comparison at the end shows that a bad answer did not replace it,
      // including the one with the right keys and useless values.
      const stored = await readStorage(page, 'calendar_events')
      await page.reload()
      await expect(activeCard(page).getByTestId('day-1')).toBeVisible()
      await expect(page.getByTestId('day-events-weekday')).toHaveText('جمعه')
      // The occasions of the last good answer stay.
      await expect(page.getByTestId('day-occasion').first()).toContainText('عید نوروز')
      await page.waitForTimeout(800)
      expect(await readStorage(page, 'calendar_events')).toEqual(stored)
    },
  },
  {
    screen: 'prayer times',
    method: 'GET',
    path: '/express/clock/oghat',
    faults: [HTML, { body: '{"oghat":null}' }, { body: '{"oghat":{"azan_sobh":5,"azan_zohr":null}}' }, { offline: true }],
    // The times are optional, the labels are not: a fault leaves the row in place with an empty
    // time. One of the bodies gives a number where a time should be, and that number must not
    // appear either.
    act: async (ctx) => {
      await asUser(ctx)
      await openCalendar(ctx.page)
      await expect(ctx.page.getByTestId('oghat-azan_sobh')).toContainText('اذان صبح')
      // The Part asks for the labels without times and no message.
      await expect(ctx.page.getByTestId('oghat-azan_sobh').getByTestId('oghat-time')).toHaveText('', { timeout: 15_000 })
    },
  },
  {
    screen: 'prayer-times city sheet',
    method: 'GET',
    path: '/express/clock/cities',
    faults: [{ status: 500 }, HTML, { body: '{"cities":[null,{"name":7}]}' }],
    // The third body is a readable list whose entries are null and a name that is a number. Both
    // are left out, which gives zero rows and no complaint, while the other two faults must show
    // the failure text. The check on the beginning of the body tells the two outcomes apart.
    act: async (ctx, fault) => {
      await asUser(ctx)
      await openOghatCities(ctx.page)
      await ctx.page.getByTestId('search-cities-input').fill('تهران')
      // An unreadable list says so and offers another try; a list of bad entries is an empty list.
      if (!('body' in fault && fault.body.startsWith('{"cities"'))) {
        await expect(ctx.page.getByTestId('load-failed')).toContainText('فهرست شهرها دریافت نشد', { timeout: 15_000 })
      }
      await expect(ctx.page.getByTestId('search-cities-row')).toHaveCount(0)
    },
  },
  {
    screen: 'promoted events',
    method: 'GET',
    path: '/cms/promoted-events',
    faults: [HTML, { body: '{"data":{}}' }, { body: '{"data":[null,3,{"id":1,"title":"بی‌تاریخ"},{"id":2,"title":"x","fromDate":5,"toDate":{}}]}' }],
    act: async (ctx, fault) => {
      // Only the third body is a list. Its null and its 3 are dropped and the two objects are
      // kept, so storage ends with those two, and after the reload the day shows 0 events because
      // neither has readable dates. With the other bodies the festival stays stored, and since the
      // shown day falls into its range, the count is 1.
      const stored = [{ id: 9, title: 'جشنواره', fromDate: '2025-03-20', toDate: '2025-03-25' }]
      // A list answer with bad entries is a good answer: those entries alone are left out.
      const replaces = 'body' in fault && fault.body.startsWith('{"data":[')
      await asUser(ctx, { promoted_events: stored })
      await openCalendar(ctx.page)
      await expect(ctx.page.getByTestId('day-occasion').first()).toContainText('عید نوروز')
      await expect(ctx.page.getByTestId('day-promoted-event')).toHaveText(['جشنواره'])
      await ctx.page.waitForTimeout(800)
      expect(await readStorage(ctx.page, 'promoted_events')).toEqual(
        replaces
          ? [
              { id: 1, title: 'بی‌تاریخ' },
              { id: 2, title: 'x', fromDate: 5, toDate: {} },
            ]
          : stored,
      )
      // Entries without readable days show on no day.
      await ctx.page.reload()
      await expect(ctx.page.getByTestId('day-occasion').first()).toContainText('عید نوروز')
      await expect(ctx.page.getByTestId('day-promoted-event')).toHaveCount(replaces ? 0 : 1)
    },
  },
  {
    screen: 'occasion search',
    method: 'GET',
    path: '/cms/calendar/events',
    faults: [HTML, { status: 500 }],
    act: async (ctx) => {
      await asUser(ctx)
      await openCalendar(ctx.page)
      await ctx.page.getByTestId('calendar-search').click()
      await expect(ctx.page.getByTestId('search-events')).toBeVisible()
      await ctx.page.getByTestId('occasion-search-input').fill('نوروز')
      // Nothing more is asserted here. The pause lets the failed call come back, and the checks
      // that follow each `act` decide whether it left raw text on the page or an error in the
      // console.
      await ctx.page.waitForTimeout(1000)
    },
  },
  {
    screen: 'Google calendar list',
    method: 'GET',
    path: '/google-calendar/v3/users/me/calendarList',
    faults: [{ status: 500 }, HTML, NULL],
    inBrowser: true,
    prepare: async (ctx) => {
      await connectedToGoogle(ctx)
      await ctx.page.goto('/tabs/calendar')
      await expect(ctx.page.getByTestId('personal-google-event').first()).toBeVisible()
    },
    act: async ({ page }) => {
      // `allInnerTexts` does not wait for anything, so this relies on `prepare` having seen the
      // first event. The titles are read before the reload and compared with those the device
      // shows after it.
      const titles = await page.getByTestId('google-event-title').allInnerTexts()
      await page.reload()
      await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-revealed', 'true')
      await expectGoogleMenuError(page)
      // The events stored by the last good load stay on screen.
      await expect(page.getByTestId('google-event-title')).toHaveText(titles)
    },
  },
  {
    screen: 'Google prompt',
    method: 'POST',
    path: '/express/v2/auth/sync/google',
    faults: [{ status: 500 }, { drop: true }, HTML],
    // The account's own Google address: the prompt links only that one.
    prepare: async (ctx) => {
      const email = `faults.${Math.random().toString(36).slice(2, 8)}@gmail.com`
      ctx.user = await ctx.backend.seed({ email })
      await ctx.page.addInitScript((chosen) => {
        ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: chosen }
      }, email)
    },
    act: async (ctx) => {
      await asUser(ctx)
      await ctx.page.goto('/tabs/calendar')
      await ctx.page.getByTestId('google-sync-sheet').getByTestId('google-sign-in').click()
      await expectToast(ctx.page, 'drop' in ctx.fault ? OFFLINE : 'اتصال حساب گوگل انجام نشد.')
      // The Google sign-in itself stands: the calendar still reads its events.
      await expect(ctx.page.getByTestId('personal-google-event').first()).toBeVisible()
      // Still signed in as the same account (the start's renewal gives it a new token).
      expect((await readStorage<SeededUser>(ctx.page, 'auth'))?.accountInfo.uuid).toBe(ctx.user.accountInfo.uuid)
    },
  },
  {
    screen: 'Google sign-in',
    method: 'POST',
    path: '/__test/google/stand-in/token',
    faults: [{ status: 500 }, HTML],
    inBrowser: true,
    act: async (ctx) => {
      await ctx.page.addInitScript(() => {
        ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: 'failing@gmail.com' }
      })
      await asUser(ctx)
      await ctx.page.goto('/tabs/calendar')
      await ctx.page.getByTestId('google-sync-sheet').getByTestId('google-sign-in').click()
      // A failed Google sign-in shows nothing: the sheet closes and the inline prompt stays.
      await expect(ctx.page.getByTestId('google-sync-sheet')).toBeHidden()
      await expect(ctx.page.getByTestId('inline-google-prompt')).toBeVisible()
      await expect(ctx.page.getByTestId('toast')).toHaveCount(0)
      expect(await readStorage(ctx.page, 'google-auth-token')).toBeNull()
    },
  },
  {
    screen: 'changelog sheet, odd notes',
    method: 'GET',
    path: '/express/v2/app/version',
    faults: [
      { body: JSON.stringify({ data: { versionCode: BUILD_VERSION, isForce: false, content: { document: 'x' } } }) },
      { body: JSON.stringify({ data: { versionCode: BUILD_VERSION, isForce: 'yes', content: null } }) },
      {
        body: JSON.stringify({
          data: {
            versionCode: BUILD_VERSION,
            content: { document: [null, 5, { type: 'paragraph' }, { children: 'x' }, { type: 'paragraph', children: [{ text: 'بقیه' }] }] },
          },
        }),
      },
    ],
    // The answers name the app's own version but carry notes of the wrong shape: a string instead
    // of a list, null, or a list in which one good paragraph stands among broken entries. Whether
    // the sheet shows is left open; the app has to come up and pass the common checks.
    act: async (ctx) => {
      await asUser(ctx)
      await ctx.page.goto('/tabs/home')
      await expect(ctx.page.getByTestId('tab-bar')).toBeVisible()
      await ctx.page.waitForTimeout(1500)
      await ctx.page.screenshot({ path: test.info().outputPath('notes.png') })
    },
  },
  {
    screen: 'changelog sheet',
    method: 'POST',
    path: '/express/v2/app/changelog-visited',
    faults: [{ status: 500 }, { drop: true }],
    act: async (ctx) => {
      // The version call is set up to give good notes for this user, so that the sheet does open.
      // The fault sits on the later call that marks the notes as seen.
      await ctx.backend.raw('post', '/app-version', {
        uuid: ctx.user.accountInfo.uuid,
        versionCode: BUILD_VERSION,
        isForce: false,
        content: { document: [{ type: 'paragraph', children: [{ text: 'تغییرات تازه' }] }] },
      })
      await asUser(ctx)
      await ctx.page.goto('/tabs/home')
      await expect(ctx.page.getByTestId('changelog-sheet').getByText('تغییرات تازه')).toBeVisible({ timeout: 10_000 })
      // Failing to mark it seen only means it may show once more: no message.
      await ctx.page.waitForTimeout(800)
      await expect(ctx.page.getByTestId('toast')).toHaveCount(0)
    },
  },
  {
    screen: 'Google events of the day',
    method: 'GET',
    path: '/google-calendar/v3/calendars/',
    faults: [{ status: 503 }, HTML, { body: '{"items":[null,{"id":"e1"},{"id":"e2","start":{"dateTime":"soon"}}]}' }],
    inBrowser: true,
    act: async (ctx) => {
      await connectedToGoogle(ctx)
      await ctx.page.goto('/tabs/calendar')
      await expect(ctx.page.getByTestId('calendar-pager')).toHaveAttribute('data-revealed', 'true')
      // The third body is a readable list, so it counts as a good answer: an entry without a start
      // and one whose time is `soon` are no reason to report an error. This branch only gives them
      // time to be drawn. The other two faults must show the error in the menu.
      if ('body' in ctx.fault && ctx.fault.body.includes('items')) {
        await ctx.page.waitForTimeout(1500)
        return
      }
      await expectGoogleMenuError(ctx.page)
    },
  },
  // Home, weather and handy tabs.
  ...homeCases(),
]

/** One test per case and fault: the fault set, the screen used, and then no raw text on it and nothing in the console. */
function describeFaultCases(title: string, list: Case[]): void {
  test.describe(title, () => {
    for (const c of list) {
      // Each fault gets a test of its own with a fresh page and user, so a fault set for one
      // cannot reach the next.
      for (const [index, fault] of c.faults.entries()) {
        // The position is part of the title because Playwright refuses two tests with the same
        // one. The three odd changelog bodies all begin with `{"data":{"versionCod` and could not
        // be told apart by `faultName`.
        test(`${c.screen}: ${c.method} ${c.path} ${index + 1}. ${faultName(fault)}`, async ({ page, context, backend, consoleErrors }) => {
          const user = await backend.seed()
          const ctx: Ctx = { page, context, backend, user, fault }
          // `prepare` may assign another user to `ctx.user`. The steps after it must therefore
          // read the account from `ctx`, not from the local `user`.
          await c.prepare?.(ctx)
          await applyFault(ctx, c, fault)
          await c.act(ctx, fault)
          await expectNoRawText(page)
          await page.screenshot({ path: test.info().outputPath('state.png') })
          expect(appErrors(consoleErrors)).toEqual([])
        })
      }
    }
  })
}

describeFaultCases('bad answers and no network', cases)

/** The home tab, the weather page and the handy tab: stored copies stay, or a Persian line says what is missing. */
function homeCases(): Case[] {
  // The table above calls this function before the file has run this far. A function declaration
  // is hoisted, but constants are not, so those needed only here live inside it; at module level
  // below that call they would still be uninitialised.
  const QUIET = { sync_status: { extension: 'skipped' } }
  const STORED_WEATHER = {
    queryParams: { city: 'Tehran', theme: 'light' },
    data: [
      {
        current: 17.4,
        min: 11,
        max: 22,
        weather: { icon: '02d' },
        backgroundColor: '#e8f1ff',
        textColor: '#3f6bff',
        customDescription: { emoji: '⛅', text: 'کمی ابری' },
      },
    ],
  }
  const STORED_ZARVIN = [
    { id: 9, type: 'image-banner', url: 'https://example.com/b', mainImage: '/images/zarvin/banner-savings.svg', name: 'بنر ذخیره' },
  ]
  const STORED_FIXED = [{ id: 101, _id: 'fixed-default', title: 'پیام ذخیره‌شده', showType: 'default', finishLogicType: 'default' }]
  // Reading storage at once could pass simply because the failing answer had not come yet. The
  // pause gives it time to do harm before the comparison.
  const keptAfterAWhile = async (page: Page, key: string, value: unknown) => {
    await page.waitForTimeout(800)
    expect(await readStorage(page, key)).toEqual(value)
  }
  return [
    {
      screen: 'home weather tile, stored copy',
      method: 'GET',
      path: '/express/weather',
      faults: [{ status: 500 }, HTML, EMPTY, TRUNCATED, { offline: true }],
      act: async (ctx) => {
        await asUser(ctx, { ...QUIET, current_weather: STORED_WEATHER })
        await ctx.page.goto('/tabs/home')
        // The stored 17.4 is shown without its fraction and in Persian digits. The figure comes
        // from the stored copy, so it is there even though the call fails.
        await expect(ctx.page.getByTestId('weather-current-temp').first()).toHaveText('۱۷°')
        await keptAfterAWhile(ctx.page, 'current_weather', STORED_WEATHER)
        await expect(ctx.page.getByTestId('weather-current-temp').first()).toHaveText('۱۷°')
      },
    },
    {
      screen: 'home newspaper',
      method: 'GET',
      path: '/nevalo/v1/newspapers',
      faults: [{ status: 502 }, HTML, EMPTY, TRUNCATED, { offline: true }],
      inBrowser: true,
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/home')
        await expect(ctx.page.getByTestId('news-error')).toContainText('اخبار دریافت نشد')
        // The clock shares the page with the news. Seeing it shows that the failure stays inside
        // its own tile.
        await expect(ctx.page.getByTestId('home-clock')).toBeVisible()
      },
    },
    {
      screen: 'mascot, stored fixed messages',
      method: 'GET',
      path: '/cms/kemra/fixed',
      faults: [{ status: 500 }, HTML, EMPTY],
      act: async (ctx) => {
        // The user is given no advertisements, so the mascot has only its fixed messages to show
        // and the stored one can be expected. The next case turns this round and lets the
        // advertisements fail.
        await ctx.backend.raw('post', '/kemra', { uuid: ctx.user.accountInfo.uuid, ads: [] })
        await asUser(ctx, { ...QUIET, kemra_fixed_events: STORED_FIXED })
        await ctx.page.goto('/tabs/home')
        await expect(ctx.page.getByTestId('kemra-message')).toContainText('پیام ذخیره‌شده')
        await keptAfterAWhile(ctx.page, 'kemra_fixed_events', STORED_FIXED)
      },
    },
    {
      screen: 'mascot advertisements',
      method: 'GET',
      path: '/cms/kemra/ads',
      faults: [{ status: 500 }, EMPTY, { drop: true }],
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/home')
        // Without the advertisements a fixed message still shows.
        await expect(ctx.page.getByTestId('kemra-message')).toBeVisible()
        await expect(ctx.page.getByTestId('kemra-message')).not.toContainText('نمایشگاه کتاب')
      },
    },
    {
      screen: 'weather page forecast',
      method: 'GET',
      path: '/express/weather/v2',
      faults: [{ status: 503 }, HTML, EMPTY, TRUNCATED, { offline: true }],
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/weather')
        await expect(ctx.page.getByTestId('weather-slide-error')).toContainText('دریافت نشد')
        await expect(ctx.page.getByTestId('weather-title')).toHaveText('تهران')
      },
    },
    {
      screen: 'handy tab, nothing stored',
      method: 'GET',
      path: '/cms/v2/mobile/zarvin',
      faults: [{ status: 500 }, HTML, EMPTY, { offline: true }],
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/zarvin')
        await expect(ctx.page.getByTestId('zarvin-error')).toContainText('دریافت نشد')
        await expect(ctx.page.getByTestId('zarvin-skeleton')).toHaveCount(0)
        // With nothing stored before, a bad answer must not become the stored list. The case below
        // starts from a stored list instead, and there the banner stays and no error is asked for.
        expect(await readStorage(ctx.page, 'zarvin')).toBeNull()
      },
    },
    {
      screen: 'handy tab, stored list',
      method: 'GET',
      path: '/cms/v2/mobile/zarvin',
      faults: [{ status: 500 }, EMPTY, NULL],
      act: async (ctx) => {
        await asUser(ctx, { ...QUIET, zarvin: STORED_ZARVIN })
        await ctx.page.goto('/tabs/zarvin')
        await expect(ctx.page.getByTestId('banner-widget').locator('img')).toHaveAttribute('alt', 'بنر ذخیره')
        await keptAfterAWhile(ctx.page, 'zarvin', STORED_ZARVIN)
      },
    },
    {
      screen: 'handy tools',
      method: 'GET',
      path: '/cms/v2/mobile/zarvin/tools',
      faults: [{ status: 500 }, EMPTY],
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/zarvin')
        await expect(ctx.page.getByTestId('tools-error')).toContainText('ابزارها دریافت نشد')
        // Tools and prices come from separate calls. When one fails, the other still has to
        // appear, and the price list case checks the opposite direction.
        await expect(ctx.page.getByTestId('price-row').first()).toBeVisible()
      },
    },
    {
      screen: 'price list',
      method: 'GET',
      path: '/express/financial-item',
      faults: [{ status: 500 }, HTML, EMPTY, TRUNCATED],
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/zarvin')
        await expect(ctx.page.getByTestId('price-error')).toContainText('قیمت‌ها دریافت نشد')
        await expect(ctx.page.getByTestId('tool').first()).toBeVisible()
      },
    },
    {
      screen: 'economic news',
      method: 'GET',
      path: '/nevalo/v1/categories/',
      faults: [{ status: 500 }, HTML, EMPTY, { offline: true }],
      inBrowser: true,
      act: async (ctx) => {
        await asUser(ctx, QUIET)
        await ctx.page.goto('/tabs/zarvin')
        await expect(ctx.page.getByTestId('news-error')).toContainText('اخبار دریافت نشد')
      },
    },
  ]
}
// The profile, its settings sheets and the extension link.
const EXTENSION_PASSWORD = 'ab#12345'

async function profileOf(ctx: Ctx, values: Record<string, unknown> = {}): Promise<void> {
  await asUser(ctx, values)
  await ctx.page.goto('/tabs/profile')
  // Waits for the list of routes, so the callers can press one of them straight away.
  await expect(ctx.page.getByTestId('profile-routes')).toBeVisible()
}

async function profileSheet({ page }: Ctx, key: string): Promise<void> {
  // Route and sheet share one key: `privacy` presses `route-privacy` and waits for
  // `sheet-privacy`. A sheet whose two test ids do not pair up this way has to be opened by hand.
  await page.getByTestId(`route-${key}`).click()
  await expect(page.getByTestId(`sheet-${key}`)).toBeVisible()
}

/** The Persian text a failed call without a text of its own gets. */
function failureText(fault: Fault): string {
  // A lost connection is named as such, a body that cannot be used is called an invalid answer,
  // and an error status gets the general text. A delay is no failure and has no branch; the cases
  // that use this function set none.
  return 'drop' in fault || 'offline' in fault ? OFFLINE : 'body' in fault ? 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' : GENERIC
}

const profileCases: Case[] = [
  {
    screen: 'extension link',
    method: 'POST',
    path: '/express/v2/auth/sync/email',
    faults: [{ status: 500 }, { drop: true }, HTML, EMPTY],
    inBrowser: true,
    prepare: async (ctx) => {
      // The account exists and the password typed below is the right one, so without the fault the
      // link would go through. The uuid in the address keeps it apart from those of other tests.
      await ctx.backend.raw('post', '/email/account', { email: `link.${ctx.user.accountInfo.uuid}@example.com`, password: EXTENSION_PASSWORD })
    },
    act: async (ctx, fault) => {
      const { page, user } = ctx
      await profileOf(ctx)
      await page.getByTestId('route-extension').click()
      await page.getByTestId('sync-start').click()
      const email = `link.${user.accountInfo.uuid}@example.com`
      await page.getByTestId('sync-email-input').locator('input').fill(email)
      await page.getByTestId('sync-password-input').locator('input').fill(EXTENSION_PASSWORD)
      await page.getByTestId('sync-email-submit').click()
      await expectToast(page, failureText(fault))
      await expect(page.getByTestId('sync-email-input').locator('input')).toHaveValue(email)
      expect(await readStorage(page, 'sync_status')).toBeNull()
      expect((await readStorage<SeededUser>(page, 'auth'))?.accountInfo.uuid).toBe(user.accountInfo.uuid)
    },
  },
  {
    screen: 'extension recovery',
    method: 'POST',
    path: '/express/auth/request-otp',
    faults: [{ status: 500 }, { drop: true }],
    act: async (ctx, fault) => {
      const { page } = ctx
      await profileOf(ctx)
      await page.getByTestId('route-extension').click()
      await page.getByTestId('sync-start').click()
      await page.getByTestId('sync-forget-password').click()
      await page.getByTestId('recovery-email-input').locator('input').fill('sara@example.com')
      await page.getByTestId('recovery-email-submit').click()
      await expectToast(page, failureText(fault))
      await expect(page.getByTestId('recovery-email-input').locator('input')).toHaveValue('sara@example.com')
    },
  },
  {
    screen: 'profile name',
    method: 'POST',
    path: '/express/v2/users/data',
    faults: [{ status: 500 }, { drop: true }],
    act: async (ctx) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      // The name is saved from typing alone, without a button. When that save fails, the field
      // returns to the name the server holds, so here the typed text is given up and the message
      // explains why.
      await page.getByTestId('name-input').locator('input').fill('نام تازه')
      await expectToast(page, 'تغییرات پروفایل ذخیره نشد.')
      await expect(page.getByTestId('name-input').locator('input')).toHaveValue('سارا محمدی')
    },
  },
  {
    screen: 'account switch',
    method: 'POST',
    path: '/express/v2/users/account/settings',
    faults: [{ status: 500 }, { drop: true }, HTML],
    inBrowser: true,
    act: async (ctx, fault) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'privacy')
      const toggle = page.getByTestId('switch-saveSearchHistory').getByTestId('toggle')
      await toggle.click()
      await expectToast(page, failureText(fault))
      // The switch was on before the press. It has to be on again after the failure, or the screen
      // would claim a setting that the server does not have, and it must be free for another try.
      await expect(toggle).toHaveAttribute('aria-checked', 'true')
      await expect(toggle).toBeEnabled()
    },
  },
  {
    screen: 'wallpaper',
    method: 'POST',
    path: '/express/v2/users/data/background/set',
    faults: [{ status: 500 }, { drop: true }, EMPTY],
    inBrowser: true,
    act: async (ctx, fault) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'customize')
      await page.getByTestId('wallpaper-thumb').nth(1).click()
      await page.getByTestId('wallpaper-apply').click()
      await expectToast(page, failureText(fault))
      await expect(page.getByTestId('wallpaper-preview')).toBeVisible()
      await expect(page.getByTestId('wallpaper-apply')).toBeEnabled()
    },
  },
  {
    screen: 'profile lists',
    method: 'GET',
    path: '/cms/',
    faults: [{ status: 500 }, HTML, TRUNCATED, { offline: true }],
    inBrowser: true,
    // One fault on `/cms/` breaks the wallpaper list and the avatar list together, so both sheets
    // are checked in a single test. Going back closes the first sheet before the second is opened
    // from the routes.
    act: async (ctx) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'customize')
      await expect(page.getByTestId('wallpapers-failed')).toContainText('فهرست تصاویر زمینه دریافت نشد.')
      await expect(page.getByTestId('wallpapers-failed').getByTestId('load-failed-retry')).toBeEnabled()
      await expect(page.getByTestId('wallpaper-thumb')).toHaveCount(0)
      await page.goBack()
      await profileSheet(ctx, 'profile-settings')
      await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
      await expect(page.getByTestId('avatar-sheet')).toBeVisible()
      await expect(page.getByTestId('avatars-failed')).toContainText('فهرست آواتارها دریافت نشد.')
      await expect(page.getByTestId('avatar-submit')).toBeDisabled()
    },
  },
  {
    screen: 'time zones',
    method: 'GET',
    path: '/express/clock/timezones',
    faults: [{ status: 500 }, HTML, NULL],
    inBrowser: true,
    act: async (ctx) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'date-and-location')
      await expect(page.getByTestId('timezones-failed')).toContainText('فهرست منطقه‌های زمانی دریافت نشد.')
      await expect(page.getByTestId('timezone-select').getByTestId('picker-input')).toHaveAttribute('placeholder', 'جستجو')
    },
  },
  {
    screen: 'avatar upload',
    method: 'POST',
    path: '/express/v2/users/data/avatar/upload',
    faults: [{ status: 500 }, { drop: true }, { status: 413 }],
    inBrowser: true,
    act: async (ctx) => {
      const { page, user, backend } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      await pickAvatarPhoto(page, { name: 'photo.png', mimeType: 'image/png', buffer: png(400, 300) })
      await cropAndUpload(page)
      const retry = page.getByTestId('profile-settings').getByTestId('avatar-retry')
      await expect(retry).toContainText('آپلود نشد!')
      // The photo stays on the avatar, and a tap sends it again once the server takes it.
      await expect(page.getByTestId('profile-settings').getByTestId('user-avatar-frame').locator('img')).toHaveAttribute('src', /^data:image\/png/)
      // This case has its fault in the browser, so dropping the page's routes is enough to end it;
      // a fault at the backend would have to be cleared there. The retry then reaches the real
      // backend, and the last recorded upload proves that it arrived.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await retry.click()
      await expect(retry).toHaveCount(0)
      await expect(page.getByTestId('profile-settings').getByTestId('avatar-status')).toHaveCount(0, { timeout: 10_000 })
      expect(await backend.raw('get', `/uploads/last?uuid=${user.accountInfo.uuid}`)).toMatchObject({ filename: 'avatar.png' })
    },
  },
  {
    screen: 'birthday save',
    method: 'POST',
    path: '/express/v2/users/data',
    faults: [{ status: 500 }, { drop: true }],
    // The account starts without a birthday, so a date left on the badge or in storage after the
    // failed save could only come from that save.
    prepare: async (ctx) => void (ctx.user = await ctx.backend.seed({ profile: { birthday: null } })),
    act: async (ctx) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      await page.getByTestId('birthday-badge').click()
      await page.getByTestId('birthday-save').click()
      await expectToast(page, 'تغییرات پروفایل ذخیره نشد.')
      // The server's record is what shows and stays: still no birthday.
      await expect(page.getByTestId('birthday-badge')).toContainText('تاریخ تولدتو انتخاب کن.')
      // A missing record, a missing field and a stored null all count as no birthday here.
      expect((await readStorage<{ profile: { birthday: unknown } }>(page, 'user_data'))?.profile.birthday ?? null).toBeNull()
    },
  },
  {
    screen: 'password change code',
    method: 'POST',
    path: '/express/auth/request-otp',
    faults: [{ status: 500 }, { drop: true }],
    // The code for a password change goes to the account's email address, so these cases need an
    // account that has one. The `email!` in the two that follow relies on this.
    prepare: async (ctx) => void (ctx.user = await emailAccount(ctx.backend)),
    act: async (ctx, fault) => {
      const { page } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      await page.getByTestId('change-password').click()
      await expectToast(page, failureText(fault))
      await expect(page.getByTestId('profile-settings')).toBeVisible()
      await expect(page.getByTestId('change-password')).toBeEnabled()
    },
  },
  {
    screen: 'password change code check',
    method: 'POST',
    path: '/express/auth/verify-otp',
    faults: [{ status: 500 }, { drop: true }],
    prepare: async (ctx) => void (ctx.user = await emailAccount(ctx.backend)),
    act: async (ctx, fault) => {
      const { page, backend, user } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      await page.getByTestId('change-password').click()
      await expect(page.getByTestId('password-code-step')).toBeVisible()
      // The code is read only after its step is on screen, since until then it may not have been
      // sent. The fault sits on checking the code, so asking for it still works.
      const code = await lastEmailCode(backend, user.accountInfo.email!)
      await typeCode(page, code)
      await expectToast(page, failureText(fault))
      await expect(page.getByTestId('password-reset-step')).toHaveCount(0)
      // Box 3 holds the fourth digit. For the code 4821 the pattern is `[1۱]`, which accepts the
      // digit in either script; an emptied box would not match.
      await expect(page.getByTestId('otp-box').nth(3)).toHaveValue(new RegExp(`[${code[3]}${toPersian(code[3]!)}]`))
    },
  },
  {
    screen: 'password change reset',
    method: 'POST',
    path: '/express/v2/auth/reset-pass-otp',
    faults: [{ status: 500 }, { drop: true }],
    prepare: async (ctx) => void (ctx.user = await emailAccount(ctx.backend)),
    act: async (ctx, fault) => {
      const { page, backend, user } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      await reachPasswordReset(page, backend, user.accountInfo.email!)
      const step = page.getByTestId('password-reset-step')
      // Both fields get the same password, so the form has nothing of its own to object to and the
      // call is really made. What was typed has to survive the failure in both.
      await step.getByTestId('new-password-input').locator('input').fill('taze#ramz42')
      await step.getByTestId('confirm-password-input').locator('input').fill('taze#ramz42')
      await step.getByTestId('new-password-submit').click()
      await expectToast(page, failureText(fault))
      await expect(step.getByTestId('new-password-input').locator('input')).toHaveValue('taze#ramz42')
      await expect(step.getByTestId('confirm-password-input').locator('input')).toHaveValue('taze#ramz42')
      await expect(step.getByTestId('new-password-submit')).toBeEnabled()
    },
  },
  {
    screen: 'avatar choice',
    method: 'POST',
    path: '/express/v2/users/data/avatar/set',
    faults: [{ status: 500 }, { drop: true }],
    act: async (ctx, fault) => {
      const { page, backend, user } = ctx
      await profileOf(ctx)
      await profileSheet(ctx, 'profile-settings')
      const shown = page.getByTestId('profile-top').locator('img').first()
      // The address of the shown picture is noted before anything is chosen, so that the failed
      // save can be seen to have changed nothing.
      const before = await shown.getAttribute('src')
      await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
      const chosen = page.getByTestId('avatar-choice').nth(1)
      await chosen.click()
      await page.getByTestId('avatar-submit').click()
      await expectToast(page, failureText(fault))
      // The sheet stays open on the same choice, ready to send it again; the old avatar stays.
      await expect(page.getByTestId('avatar-sheet')).toBeVisible()
      await expect(chosen).toHaveClass(/avatar-sheet__choice--on/)
      await expect(page.getByTestId('avatar-submit')).toBeEnabled()
      expect(await shown.getAttribute('src')).toBe(before)
      // The second choice in the sheet was pressed, so `avatar-2.svg` is the value to look for.
      // Asking the server as well rules out that it saved the choice while the app reported a
      // failure.
      expect(((await backend.user(user.accountInfo.uuid)).profile as { avatar: unknown }).avatar).not.toBe('/images/avatars/avatar-2.svg')
    },
  },
]

describeFaultCases('profile and extension: bad answers and no network', profileCases)

// ---- The search tab: bookmarks, pinned sites, completions, history, upload ----

const SEARCH_TREE = [
  { type: 'bookmark', name: 'خبرنامه', url: 'https://khabarnameh.example/', icon: { type: 'default', data: null } },
  {
    type: 'folder',
    name: 'کار',
    icon: { type: 'default', data: null },
    children: [{ type: 'bookmark', name: 'ایمیل', url: 'https://mail.example/', icon: { type: 'default', data: null } }],
  },
]

/** The tree on the server and the same copy stored on the device, as after an earlier visit. */
async function storedBookmarks(ctx: Ctx): Promise<void> {
  // Server and device describe the same tree differently: the server answers with `children` and
  // type names, the device stores `items`, numeric types and a position. The tree is seeded first
  // because the device copy needs the ids that the server hands out.
  const { tree } = await ctx.backend.raw<{
    tree: Array<{ id: number; name: string; url?: string; type: string; children?: Array<{ id: number; name: string; url: string }> }>
  }>('post', '/bookmarks/seed', {
    uuid: ctx.user.accountInfo.uuid,
    tree: SEARCH_TREE,
    pinned: [{ id: 1, url: 'https://bazarcheh.example/', customIcon: '', color: '#F39C12', title: 'بازارچه', coupon: null }],
  })
  // Converts one entry. The folder `کار` at position 1 becomes a node with `i: 1` and `type: 1`,
  // and its only site becomes `i: 0`, `type: 0` inside `items`. A folder without children gets an
  // empty list. Only one level of nesting is converted, which is as deep as the seeded tree goes.
  const node = (item: (typeof tree)[number], i: number): Record<string, unknown> =>
    item.type === 'folder'
      ? {
          id: item.id,
          name: item.name,
          i,
          icon: { type: 1 },
          type: 1,
          size: 11,
          items: (item.children ?? []).map((child, at) => ({ id: child.id, name: child.name, i: at, icon: { type: 1 }, type: 0, url: child.url })),
        }
      : { id: item.id, name: item.name, i, icon: { type: 1 }, type: 0, url: item.url }
  await asUser(ctx, {
    bookmarks: { icon: {}, type: 1, size: 11, items: tree.map(node) },
    pinned_bookmarks: [{ id: 1, url: 'https://bazarcheh.example/', customIcon: '', color: '#F39C12', title: 'بازارچه', coupon: null }],
  })
}

async function expectStoredBookmarksKept(page: Page): Promise<void> {
  const names = page.getByTestId('bookmark-grid').getByTestId('bookmark-name')
  await expect(names).toHaveText(['خبرنامه', 'کار'])
  await page.waitForTimeout(1000)
  await expect(names).toHaveText(['خبرنامه', 'کار'])
  const stored = await readStorage<{ items: Array<{ name: string; items?: unknown[] }> }>(page, 'bookmarks')
  expect(stored?.items.map((item) => item.name)).toEqual(['خبرنامه', 'کار'])
  // The grid shows a folder's name but not what is in it, so its one child is checked in storage.
  // A folder that had been emptied would look the same on screen.
  expect(stored?.items[1]?.items).toHaveLength(1)
  await expect(page.getByTestId('toast')).toHaveCount(0)
}

const SEARCH_FAULTS: Fault[] = [HTML, EMPTY, TRUNCATED, { status: 503 }, { offline: true }]

const searchCases: Case[] = [
  {
    screen: 'Bookmarks at start',
    method: 'GET',
    path: '/express/v2/users/data/bookmarks',
    faults: SEARCH_FAULTS,
    prepare: storedBookmarks,
    act: async ({ page }) => {
      await page.goto('/tabs/search')
      await expectStoredBookmarksKept(page)
    },
  },
  {
    screen: "A folder's list",
    method: 'GET',
    path: '/express/v2/users/data/bookmarks',
    faults: [HTML, TRUNCATED, { status: 503 }, { offline: true }],
    offlineInAct: true,
    prepare: storedBookmarks,
    // A bad body or status is in force from the first load on, as both reads use the same path.
    // The offline fault starts only when the page has gone quiet, just before the folder is
    // opened. Either way the folder's content has to come from the stored copy, and no message is
    // shown because nothing was lost.
    act: async ({ page, context, fault }) => {
      await page.goto('/tabs/search')
      await expect(page.getByTestId('bookmark-grid').getByTestId('bookmark-name')).toHaveText(['خبرنامه', 'کار'])
      await page.waitForLoadState('networkidle')
      if ('offline' in fault) await context.setOffline(true)
      await page.getByTestId('folder-tile').locator('button').first().click()
      await expect(page.getByTestId('folder-panel').getByTestId('bookmark-name')).toHaveText(['ایمیل'])
      await page.waitForTimeout(800)
      await expect(page.getByTestId('folder-panel').getByTestId('bookmark-name')).toHaveText(['ایمیل'])
      await expect(page.getByTestId('toast')).toHaveCount(0)
    },
  },
  {
    screen: 'Pinned sites',
    method: 'GET',
    path: '/cms/pinned-bookmarks',
    faults: SEARCH_FAULTS,
    prepare: storedBookmarks,
    // Only the pinned sites fail here, while the tree is answered as usual. The kept tree is
    // checked too, so that trouble with one list cannot spoil the other.
    act: async ({ page }) => {
      await page.goto('/tabs/search')
      await expect(page.getByTestId('pinned-tile')).toHaveCount(1)
      await page.waitForTimeout(800)
      await expect(page.getByTestId('pinned-tile')).toHaveCount(1)
      expect(await readStorage<unknown[]>(page, 'pinned_bookmarks')).toHaveLength(1)
      await expectStoredBookmarksKept(page)
    },
  },
  {
    screen: 'Completions',
    method: 'GET',
    path: '/express/search/google',
    faults: [HTML, EMPTY, TRUNCATED, { status: 503 }, { offline: true }],
    offlineInAct: true,
    prepare: (ctx) => asUser(ctx),
    act: async ({ page, context, fault }) => {
      await page.goto('/tabs/search')
      await page.getByTestId('search-bar').click()
      await page.waitForLoadState('networkidle')
      if ('offline' in fault) await context.setOffline(true)
      // The word is typed letter by letter, so the app reacts to each change as it would for a
      // person; `fill` would set the whole text at once. The pause after it leaves time for the
      // completion calls to fail.
      await page.getByTestId('search-input-field').pressSequentially('کتاب', { delay: 40 })
      await page.waitForTimeout(1200)
      await expect(page.getByTestId('search-related-row')).toHaveCount(0)
      await expect(page.getByTestId('search-suggestions')).toBeVisible()
      await expect(page.getByTestId('toast')).toHaveCount(0)
    },
  },
  {
    screen: 'Suggested sites and history',
    method: 'GET',
    path: '/express/search/history',
    faults: [HTML, EMPTY, TRUNCATED, { status: 503 }],
    prepare: async (ctx) => {
      // The server does hold a past query, so the missing history chips below are the work of the
      // fault and not of an empty history.
      await ctx.backend.raw('post', '/search/history', { uuid: ctx.user.accountInfo.uuid, queries: ['قیمت طلا'] })
      await asUser(ctx)
    },
    act: async ({ page }) => {
      await page.goto('/tabs/search')
      await page.getByTestId('search-bar').click()
      await expect(page.getByTestId('search-suggestion').first()).toBeVisible()
      await page.waitForTimeout(1200)
      await expect(page.getByTestId('search-history-chip')).toHaveCount(0)
      await expect(page.getByTestId('toast')).toHaveCount(0)
    },
  },
  {
    screen: 'Picture upload',
    method: 'POST',
    path: '/express/upload',
    faults: [HTML, EMPTY, { status: 503 }, { drop: true }],
    prepare: (ctx) => asUser(ctx),
    act: async ({ page }) => {
      await page.goto('/tabs/search')
      await page.getByTestId('search-bar-image').click()
      // Inside this function the name hides the imported `png` helper, so it stands for these
      // bytes and cannot be called.
      const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
      await page.getByTestId('image-search-file').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png })
      // The picture can be sent again, but the search button stays off as long as no upload has
      // succeeded.
      await expect(page.getByTestId('image-search-retry')).toBeVisible()
      await expect(page.getByTestId('image-search-google')).toBeDisabled()
    },
  },
]

describeFaultCases('bad answers and no network: the search tab', searchCases)
