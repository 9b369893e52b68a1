/*
 * Drives the app from an empty device through sign-in by mobile number and code, the onboarding
 * steps and the arrival on the tabs, checking both what the screen shows and what the backend
 * received. The helpers type or paste as a person would, while the codes and the request log are
 * read straight from the backend. A test that needs a new account gets a fresh number, so its log
 * and its code requests stay apart from those of other tests. Faults are set on the backend before
 * the press that should meet them. Sound recording is set up before the first page load.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, freshMobile, readStorage } from './fixtures'
import { BACKEND_URL, type BackendControls } from './backend'
import { finishOnboarding } from './onboarding-helpers'
import { playedSounds, recordSounds } from './sounds'

/**
 * The position in the string is the digit's value, so "0912" becomes "۰۹۱۲"; characters other than
 * 0-9 pass through unchanged.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹'
const toPersian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)])

/**
 * Call this after the code screen shows: before that, the request that creates the code may not
 * have reached the backend.
 */
async function lastCode(backend: BackendControls, mobile: string): Promise<string> {
  return (await backend.raw<{ code: string }>('get', `/auth/last-code?phone=${mobile}`)).code
}

/**
 * The path must match exactly. Leaving out `mobile` takes the requests of all numbers, while an
 * empty string takes those whose body is missing or holds no number, which is how a blank
 * submission would appear.
 */
async function requestsTo(backend: BackendControls, path: string, mobile?: string) {
  const log = await backend.log()
  return log.filter((entry) => entry.path === path && (mobile === undefined || ((entry.body as { mobile?: string } | null)?.mobile ?? '') === mobile))
}

/**
 * The number goes in as Persian digits, so each sign-in here also relies on the app turning them
 * into Latin ones before sending.
 */
async function typeMobile(page: Page, mobile: string) {
  const field = page.getByTestId('mobile-input').locator('input')
  await field.fill(toPersian(mobile))
  await page.getByTestId('mobile-submit').click()
}

/**
 * One key per box, in order. There is no submit press: the callers count on the last digit sending
 * the code by itself.
 */
async function typeCode(page: Page, code: string) {
  const boxes = page.getByTestId('otp-box')
  for (let i = 0; i < code.length; i++) await boxes.nth(i).pressSequentially(code[i])
}

/**
 * A paste event made by script inserts no text of its own, so the boxes fill only if the app's
 * handler reads the clipboard data. It bubbles, so a handler on a parent of the first box hears it
 * as well.
 */
async function pasteCode(page: Page, text: string) {
  await page
    .getByTestId('otp-box')
    .first()
    .evaluate((box, pasted) => {
      const data = new DataTransfer()
      data.setData('text/plain', pasted)
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, text)
}

/** A fresh number signed in with its code, standing on the first onboarding step; its account id. */
async function signInAsNewUser(page: Page, backend: BackendControls): Promise<string> {
  const mobile = freshMobile()
  await page.goto('/')
  await typeMobile(page, mobile)
  // Waiting for the code screen keeps the next line from asking for a code that has not been made
  // yet.
  await expect(page.getByTestId('enter-otp-code')).toBeVisible()
  await typeCode(page, await lastCode(backend, mobile))
  await expect(page.getByTestId('onboarding-step-referral')).toBeVisible()
  // The first onboarding step is already showing here, so the account is expected in storage; the
  // non-null assertion would throw if it were not.
  return (await readStorage<{ accountInfo: { uuid: string } }>(page, 'auth'))!.accountInfo.uuid
}

/**
 * From now on, the first toast to slide `phase` is stopped, the moment it
 * starts, where it covers the middle of `target`: as a slow phone's frame
 * would leave it. Resolves once it stands there.
 */
async function holdToastOver(page: Page, target: Locator, phase: 'enter' | 'exit', cause: () => Promise<void>): Promise<void> {
  // Measured before anything is triggered, while the target lies free. The middle is the point to
  // cover because a Playwright click aims there by default. The target must be visible, or there
  // is no box to measure.
  const box = (await target.boundingBox())!
  await page.evaluate(
    ({ point, phase }) => {
      const state = window as unknown as { __toastHeld?: string }
      // The flag moves from "waiting" to "held", or to "no slide" or "never crosses". Any value
      // but "held" makes the final poll fail and shows up in its message, which tells where the
      // hold went wrong.
      state.__toastHeld = 'waiting'
      const hold = (toast: Element) => {
        // Read in the same task as the class change, before a frame has run the slide on.
        const slide = toast.getAnimations().find((animation) => /bounce/i.test((animation as CSSAnimation).animationName))
        // The class can match while no running animation has "bounce" in its name; there is then
        // nothing to stop.
        if (!slide) return 'no slide'
        // Pausing comes before the search, so that the time set below stays put instead of running
        // on.
        slide.pause()
        // The end time includes any delay. Should it be missing, Number gives NaN, the loop does
        // not run and the result is "never crosses".
        const end = Number(slide.effect?.getComputedTiming().endTime)
        // Tries the slide in steps of 5 ms and stops at the first one that covers the point. An
        // end time of 700, for example, gives up to 141 positions, from 0 to 700.
        for (let time = 0; time <= end; time += 5) {
          slide.currentTime = time
          // Asking for the rectangle forces the layout for the time just set, so no frame has to
          // pass between two tries.
          const { top, bottom, left, right } = toast.getBoundingClientRect()
          if (top <= point.y && point.y <= bottom && left <= point.x && point.x <= right) return 'held'
        }
        return 'never crosses'
      }
      // Reacts to the first matching toast and then disconnects, so later toasts slide
      // undisturbed.
      const observer = new MutationObserver(() => {
        const toast = document.querySelector(`.Toastify__toast[class*="bounce-${phase}"]`)
        if (!toast) return
        observer.disconnect()
        state.__toastHeld = hold(toast)
      })
      // Both kinds of change are watched: a toast may be added with its class already on it, or a
      // toast already on the page may get the class later, as when it starts to leave.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    },
    { point: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, phase },
  )
  // Runs after the observer is in place; triggered earlier, the slide could begin unseen.
  await cause()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toastHeld?: string }).__toastHeld)).toBe('held')
}

test.describe('first run', () => {
  test.beforeEach(({ page }) => recordSounds(page))

  test('a new user signs in with a code, walks through onboarding and lands on the tabs', async ({ page, backend, context, consoleErrors }) => {
    // A second account whose referral code the new user will enter.
    const referrer = await backend.seed()
    const { code: referralCode } = await backend.raw<{ code: string }>('get', `/referral/code?uuid=${referrer.accountInfo.uuid}`)
    // The device stands in Shiraz and may read its position.
    await context.grantPermissions(['geolocation'])
    // Set before the page loads, so that the city step can find Shiraz without the search being
    // opened.
    await context.setGeolocation({ latitude: 29.6, longitude: 52.55 })
    const mobile = freshMobile()

    await page.goto('/')
    await expect(page.getByTestId('sign-in')).toBeVisible()
    await expect(page.getByText('برای ادامه شماره موبایل‌تون رو وارد کنید:')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('signin-number.png') })

    // Submitting the empty field must be refused on the device. The empty string in the log check
    // below picks requests without a number, and there must be none.
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByText('شماره موبایل خود را وارد کنید')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('signin-number-error.png') })
    expect(await requestsTo(backend, '/express/v2/auth/login/check', '')).toHaveLength(0)

    // Typed in Persian digits, sent in Latin ones; the code screen shows the number as typed.
    await typeMobile(page, mobile)
    await expect(page.getByText('کد تایید را وارد کنید')).toBeVisible()
    await expect(page.getByText(`لطفا کدی که به شماره ${toPersian(mobile)} ارسال شده است`)).toBeVisible()
    expect((await requestsTo(backend, '/express/v2/auth/login/check', mobile)).map((r) => r.body)).toEqual([{ mobile }])
    await expect(page.getByTestId('otp-resend')).toBeDisabled()
    // Accepts 110 to 129, so a countdown from 120 may have run for up to ten seconds before this
    // line looks.
    await expect(page.getByTestId('otp-resend')).toContainText(/\(۱[۱۲][۰-۹]\)/)

    const code = await lastCode(backend, mobile)
    // Always four digits and never the right code: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    await typeCode(page, wrong)
    await expect(page.getByText('کد تایید اشتباه است.')).toBeVisible()
    // The list must hold this one sound, so a second error sound, or another one played earlier,
    // fails here.
    await expect.poll(() => playedSounds(page)).toEqual(['error.m4a'])
    await page.screenshot({ path: test.info().outputPath('signin-code-wrong.png') })

    // A paste of Persian digits fills the boxes Latin and submits them once.
    await pasteCode(page, toPersian(code))
    await expect(page.getByTestId('onboarding')).toBeVisible()
    const verifies = await requestsTo(backend, '/express/v2/auth/login/verify/mobile', mobile)
    // Exactly two attempts in this order: the typed wrong code and the pasted right one. A paste
    // that submitted twice, or sent Persian digits, would break the match.
    expect(verifies.map((r) => [(r.body as { otp: string }).otp, r.status])).toEqual([
      [wrong, 400],
      [code, 200],
    ])
    const auth = await readStorage<{ token: string; accountInfo: { uuid: string; phoneNumber: string } }>(page, 'auth')
    expect(auth?.accountInfo.phoneNumber).toBe(mobile)
    const uuid = auth!.accountInfo.uuid

    // Step 1: a short code is refused, an unknown one too, then the referrer's code is applied once.
    await expect(page.getByText('کد معرف')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('onboarding-1-referral.png') })
    const codeField = page.getByTestId('onboarding-code').locator('input')
    // Two letters, one short of the minimum of three. The list of referral requests below has no
    // entry for "ab", which shows that it was refused without asking the backend.
    await codeField.fill('ab')
    await page.getByTestId('onboarding-next').click()
    await expect(page.getByText('حداقل ۳ حرف')).toBeVisible()
    await codeField.fill('KAV-999999')
    await page.getByTestId('onboarding-next').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'کد معرف پیدا نشد.' })).toBeVisible()
    await expect(page.getByTestId('onboarding-step-referral')).toBeVisible()
    await codeField.fill(referralCode)
    await page.getByTestId('onboarding-next').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'کد معرف با موفقیت ثبت شد.' })).toBeVisible()
    await expect(page.getByTestId('onboarding-step-name')).toBeVisible()
    // Going back and pressing next again with the code already applied must not apply it a second
    // time; the two-entry list below proves that.
    await page.getByTestId('onboarding-back').click()
    await expect(page.getByTestId('onboarding-step-referral')).toBeVisible()
    await page.getByTestId('onboarding-next').click()
    await expect(page.getByTestId('onboarding-step-name')).toBeVisible()
    const referrals = (await backend.log(uuid)).filter((r) => r.path === '/express/v2/users/referral/apply')
    expect(referrals.map((r) => [r.body, r.status])).toEqual([
      [{ code: 'KAV-999999' }, 404],
      [{ code: referralCode }, 200],
    ])

    await page.screenshot({ path: test.info().outputPath('onboarding-2-name.png') })
    await page.getByTestId('onboarding-name').locator('input').fill('سارا')
    await page.getByTestId('onboarding-next').click()

    await expect(page.getByTestId('onboarding-step-job')).toBeVisible()
    await page.getByTestId('onboarding-career').filter({ hasText: 'برنامه‌نویس' }).click()
    await page.screenshot({ path: test.info().outputPath('onboarding-3-job.png') })
    await page.getByTestId('onboarding-next').click()

    await expect(page.getByTestId('onboarding-step-interests')).toBeVisible()
    for (const title of ['فناوری', 'ورزش', 'سینما']) await page.getByTestId('onboarding-interest').filter({ hasText: title }).click()
    await page.screenshot({ path: test.info().outputPath('onboarding-4-interests.png') })
    await page.getByTestId('onboarding-next').click()

    await expect(page.getByTestId('onboarding-step-theme')).toBeVisible()
    // Light is the theme before a choice is made, so the change to dark below comes from the
    // press, at once and not at the end of the wizard.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light')
    await page.getByTestId('onboarding-theme-dark').click()
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    await page.screenshot({ path: test.info().outputPath('onboarding-5-theme.png') })
    await page.getByTestId('onboarding-next').click()

    await expect(page.getByTestId('onboarding-step-city')).toBeVisible()
    // The button already names the city, found from the position given at the start of the test.
    await expect(page.getByTestId('onboarding-city-button')).toContainText('شیراز')
    await page.screenshot({ path: test.info().outputPath('onboarding-6-city.png') })
    await finishOnboarding(page, () => page.getByTestId('onboarding-next').click())

    await expect(page).toHaveURL(/\/tabs\/home$/)
    const updates = (await backend.log(uuid)).filter((r) => r.method === 'POST' && r.path === '/express/v2/users/data')
    // One request carries all the answers, and none was sent step by step. The comparison is
    // strict about the order of the interests and about extra fields.
    expect(updates.map((r) => r.body)).toEqual([
      { name: 'سارا', careerId: 3, interests: [3, 2, 1], theme: 'dark', city: 'Shiraz', isOnboarding: true },
    ])
    expect(await readStorage(page, 'isOnboarded')).toBe(true)
    const saved = (await backend.user(uuid)).profile as Record<string, unknown>
    expect(saved).toMatchObject({ name: 'سارا', theme: 'dark', city: 'Shiraz' })
    // The refused code and referral code are logged by the browser itself; nothing else may be.
    expect(consoleErrors.filter((text) => !/Failed to load resource: .* (400|404) /.test(text))).toEqual([])
  })

  test('a returning number signs in straight to the tabs', async ({ page, backend }) => {
    const mobile = freshMobile()
    // Seeding an account with this number makes it a known one; the account id checked at the end
    // shows that no second account was made for it.
    const known = await backend.seed({ phoneNumber: mobile })
    await page.goto('/')
    await typeMobile(page, mobile)
    await expect(page.getByTestId('enter-otp-code')).toBeVisible()
    await typeCode(page, await lastCode(backend, mobile))
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.getByTestId('onboarding')).toHaveCount(0)
    expect((await readStorage<{ accountInfo: { uuid: string } }>(page, 'auth'))?.accountInfo.uuid).toBe(known.accountInfo.uuid)
    // Polled, because the flag may be written a moment after the tabs appear.
    await expect.poll(() => readStorage(page, 'isOnboarded')).toBe(true)
  })

  test('skipping on the name step finishes with the defaults, once', async ({ page, backend }) => {
    const uuid = await signInAsNewUser(page, backend)
    // The request stays unanswered until released, which keeps the finish running long enough to
    // look at the buttons.
    const held = await backend.fault({ method: 'POST', path: '/express/v2/users/data', hold: true, uuid })
    // The referral code is optional: with the field empty, next simply moves on to the name step.
    await page.getByTestId('onboarding-next').click()
    await page.getByTestId('onboarding-skip').click()
    // While the finish runs both buttons stay shut, so a second press sends nothing.
    await expect(page.getByTestId('onboarding-skip')).toBeDisabled()
    await expect(page.getByTestId('onboarding-next')).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button; without it this press would hang
    // until the timeout instead of testing anything.
    await page.getByTestId('onboarding-skip').click({ force: true })
    await finishOnboarding(page, () => backend.release(held.id))
    const updates = (await backend.log(uuid)).filter((r) => r.method === 'POST' && r.path === '/express/v2/users/data')
    // A single entry proves that the forced press sent nothing. The untouched name, job and
    // interests are left out of the body, while theme and city fall back to light and Tehran.
    expect(updates.map((r) => r.body)).toEqual([{ theme: 'light', city: 'Tehran', isOnboarding: true }])
  })

  test('refused onboarding requests show one Persian message each, and a refused finish keeps the wizard', async ({ page, backend }) => {
    const uuid = await signInAsNewUser(page, backend)
    // A referral answer without a text of its own: the wizard's message alone.
    await backend.fault({ method: 'POST', path: '/express/v2/users/referral/apply', status: 500, times: 1, uuid })
    await page.getByTestId('onboarding-code').locator('input').fill('KAV-000123')
    await page.getByTestId('onboarding-next').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'کد معرف اعمال نشد' })).toBeVisible()
    // The count catches a second, general error toast beside the wizard's own.
    await expect(page.getByTestId('toast')).toHaveCount(1)
    // With the code cleared, the step can be passed without another referral request.
    await page.getByTestId('onboarding-code').locator('input').fill('')
    // Fails one request only, so the retry at the end of the test reaches the real handler.
    await backend.fault({ method: 'POST', path: '/express/v2/users/data', status: 500, times: 1, uuid })
    await page.getByTestId('onboarding-next').click()
    await page.getByTestId('onboarding-name').locator('input').fill('سارا')
    await page.getByTestId('onboarding-skip').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'خطایی رخ داد. دوباره تلاش کنید.' })).toBeVisible()
    // The typed name must not pass for a returning user's answers while the server has refused them.
    await expect(page.getByTestId('onboarding-step-name')).toBeVisible()
    await expect(page.getByTestId('onboarding-name').locator('input')).toHaveValue('سارا')
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
    expect(await readStorage(page, 'isOnboarded')).not.toBe(true)
    // A new press tries again and gets through.
    await finishOnboarding(page, () => page.getByTestId('onboarding-skip').click())
    const updates = (await backend.log(uuid)).filter((r) => r.method === 'POST' && r.path === '/express/v2/users/data')
    // Both attempts carry the name, so skipping keeps what was typed and the refusal did not drop
    // it.
    expect(updates.map((r) => [r.status, (r.body as { name?: string }).name])).toEqual([
      [500, 'سارا'],
      [200, 'سارا'],
    ])
  })

  for (const phase of ['enter', 'exit'] as const) {
    test(`a press on "next" while a toast slides ${phase === 'enter' ? 'in' : 'out'} across it is not lost`, async ({ page, backend }) => {
      const referrer = await backend.seed()
      const { code: referralCode } = await backend.raw<{ code: string }>('get', `/referral/code?uuid=${referrer.accountInfo.uuid}`)
      await signInAsNewUser(page, backend)
      const codeField = page.getByTestId('onboarding-code').locator('input')
      const next = page.getByTestId('onboarding-next')
      // An unknown code, so that the first press brings up the refusal toast that is to be held.
      await codeField.fill('KAV-999999')
      // The refusal's toast, on its way in or out, stands over the button.
      await holdToastOver(page, next, phase, () => next.click())
      await expect(page.getByTestId('toast').filter({ hasText: 'کد معرف پیدا نشد.' })).toHaveCount(1)
      await codeField.fill(referralCode)
      // Playwright clicks only when the button itself would receive the press. The paused toast
      // cannot slide away, so this succeeds only if the toast lets presses through to what lies
      // under it.
      await next.click()
      await expect(page.getByTestId('toast').filter({ hasText: 'کد معرف با موفقیت ثبت شد.' })).toBeVisible()
      await expect(page.getByTestId('onboarding-step-name')).toBeVisible()
    })
  }

  test('the resend waits 120 seconds and a refused request shows the server text', async ({ page, backend }) => {
    // Installed before the page loads, so the app's countdown runs on this clock and two minutes
    // can pass without waiting for them.
    await page.clock.install()
    const mobile = freshMobile()
    await page.goto('/')
    await typeMobile(page, mobile)
    const resend = page.getByTestId('otp-resend')
    await expect(resend).toContainText('(۱۲۰)')
    await page.screenshot({ path: test.info().outputPath('signin-code.png') })
    await page.clock.runFor(120_000)
    await expect(resend).toContainText('(۰)')
    // Zero is still shown as a closed button; it opens one tick later, after 121 seconds in all.
    await expect(resend).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(resend).toBeEnabled()
    await expect(resend).not.toContainText('(')
    await resend.click()
    await expect(resend).toContainText('(۱۲۰)')
    // The first request and the resend.
    expect(await requestsTo(backend, '/express/v2/auth/login/check', mobile)).toHaveLength(2)

    // The number screen keeps the number; the backend's limit answers 429 with its own text.
    await page.getByTestId('otp-change-number').click()
    await expect(page.getByTestId('mobile-input').locator('input')).toHaveValue(toPersian(mobile))
    // Sent past the page, so the screen stays as it is. With the app's two requests these make
    // five for this number, and the press that follows is the sixth, which must be refused.
    for (let i = 0; i < 3; i++) await page.request.post(`${BACKEND_URL}/express/v2/auth/login/check`, { data: { mobile } })
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByText('تعداد درخواست‌های کد بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.')).toBeVisible()
    await expect(page.getByTestId('login-register')).toBeVisible()
  })
})
