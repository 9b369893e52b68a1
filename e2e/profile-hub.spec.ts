/*
 * These tests open the profile page through `openProfile` and work through its hub: the entries,
 * the account sheet, log-out and the theme. They compare up to three places that must agree: what
 * the page shows, the record in localStorage (`readStorage`) and what the backend logged or holds.
 * Saves run in the background after a change, so their results are polled, while a single read
 * follows where the state should already be final. Faults are set on the backend before the change
 * that is to meet them.
 */
import { test, expect, readStorage } from './fixtures'
import { recordOpenedLinks } from './bookmarks-helpers'
import { openProfile } from './profile-helpers'

const HUB_TITLES = ['پروفایل', 'شخصی‌سازی', 'همگام‌سازی با افزونه', 'نوتیفیکیشن', 'تاریخ و مکان', 'حریم شخصی', 'کاوینا', 'ارسال بازخورد']

test.describe('profile hub', () => {
  test('lists its entries and the fallback version; a linked account has no extension entry', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    const titles = page.getByTestId('profile-routes').locator('.route-link__title')
    // The array fixes number and order, so an extra or moved entry fails as well.
    await expect(titles).toHaveText(HUB_TITLES)
    await expect(page.getByTestId('profile-version')).toHaveText('ورژن ۱.۵.۱')

    // A write from the page's own script raises no storage event in that page, so the reload is
    // what makes the app read the new status.
    await page.evaluate(() => localStorage.setItem('kavina.sync_status', JSON.stringify({ extension: 'synced' })))
    await page.reload()
    await expect(titles).toHaveText(HUB_TITLES.filter((title) => title !== 'همگام‌سازی با افزونه'))
  })

  test('without the feedback widget, "ارسال بازخورد" opens the support chat and the version is only shown', async ({ page, signedIn }) => {
    // Set up before the page opens, so the recorder is in place when the app loads.
    const opened = await recordOpenedLinks(page)
    await openProfile(page, signedIn)
    const feedback = page.getByTestId('route-feedback')
    await expect(feedback).toContainText('گفت‌وگو با پشتیبانی در تلگرام')
    await expect(feedback).not.toHaveAttribute('data-featurebase-feedback')
    await feedback.click()
    await expect.poll(opened).toEqual(['https://t.me/kavina_support'])
    const version = page.getByTestId('profile-version')
    await expect(version).not.toHaveRole('button')
    await expect(version).not.toHaveAttribute('data-featurebase-changelog')
    await expect(page.locator('script#featurebase-sdk')).toHaveCount(0)
  })

  test('profile, birthday and back to profile in one sheet; one back press then closes it', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { birthday: null } })
    await openProfile(page, user)
    await page.getByTestId('route-profile-settings').click()
    await expect(page.getByTestId('birthday-badge')).toContainText('تاریخ تولدتو انتخاب کن.')
    await page.getByTestId('birthday-badge').click()
    await expect(page.getByTestId('select-birthday')).toBeVisible()
    // Saved without touching the picker, so its opening date is what gets stored. The year is
    // matched loosely, 1380 to 1399, because it moves with the real date: 1405 − 18 = 1387, for
    // example.
    await page.getByTestId('birthday-save').click()
    await expect(page.getByTestId('profile-settings')).toBeVisible()
    // The picker opened 18 years before today, on today's day and month.
    await expect(page.getByTestId('birthday-badge')).toContainText(/۱۳[۸۹][۰-۹]/)
    // The sheet went through three views, yet a single back press must close it: the steps between
    // them may leave no history entry behind.
    await page.goBack()
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
    await expect(page).toHaveURL(/\/tabs\/profile$/)
  })

  test('the membership badge dates the account in Tehran, and a name typed just before closing is saved once', async ({ page, backend }) => {
    // 20:30 UTC is midnight in Tehran (+03:30), the start of 1 Farvardin 1404. Read in UTC, the
    // date would fall a day earlier, still in 1403.
    const user = await backend.seed({ createdAt: '2025-03-20T20:30:00.000Z' })
    await openProfile(page, user)
    await page.getByTestId('route-profile-settings').click()
    await expect(page.getByTestId('membership-badge')).toContainText('از ۱ فروردین ۱۴۰۴')
    await page.getByTestId('name-input').locator('input').fill('سارا رضایی')
    // Closing right after typing catches the name before a delayed save has gone out; closing must
    // not drop it.
    await page.goBack()
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
    await expect
      .poll(
        async () =>
          (await backend.log(user.accountInfo.uuid))
            .filter((entry) => entry.method === 'POST' && entry.path === '/express/v2/users/data')
            .map((entry) => entry.body),
        { timeout: 6000 },
      )
      .toEqual([{ name: 'سارا رضایی' }])
    // The poll above stops at its first match and would miss a second save sent later. This fixed
    // wait gives such a duplicate time to reach the log.
    await page.waitForTimeout(2500)
    expect(
      (await backend.log(user.accountInfo.uuid)).filter((entry) => entry.method === 'POST' && entry.path === '/express/v2/users/data'),
    ).toHaveLength(1)
    await expect(page.getByTestId('profile-name')).toHaveText('سارا رضایی')
  })

  test('a refused name is reported in Persian and the saved name comes back', async ({ page, signedIn, backend }) => {
    await backend.fault({ method: 'POST', path: '/express/v2/users/data', status: 500, uuid: signedIn.accountInfo.uuid })
    await openProfile(page, signedIn)
    await page.getByTestId('route-profile-settings').click()
    await page.getByTestId('name-input').locator('input').fill('نام تازه')
    await expect(page.getByTestId('toast').filter({ hasText: 'تغییرات پروفایل ذخیره نشد.' })).toBeVisible({ timeout: 6000 })
    // Both the field and the stored record must be back on the old name; otherwise the refused one
    // would return with the next load.
    await expect(page.getByTestId('name-input').locator('input')).toHaveValue('سارا محمدی')
    expect((await readStorage<{ profile: { name: string } }>(page, 'user_data'))?.profile.name).toBe('سارا محمدی')
  })

  test('a refused name while the job is still on its way: the device ends on the job the server took and the old name', async ({
    page,
    signedIn,
    backend,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    // Two one-time faults on one path, for two saves in turn: the job's request is held, the
    // name's gets the 500.
    const held = await backend.fault({ method: 'POST', path: '/express/v2/users/data', hold: true, times: 1, uuid })
    await backend.fault({ method: 'POST', path: '/express/v2/users/data', status: 500, times: 1, uuid })
    const posts = async () => (await backend.log(uuid)).filter((entry) => entry.method === 'POST' && entry.path === '/express/v2/users/data')
    await openProfile(page, signedIn)
    await page.getByTestId('route-profile-settings').click()
    await page.getByTestId('job-select').click()
    await page.getByTestId('job-option').filter({ hasText: 'پزشک' }).click()
    // A held request is already in the log. Waiting for it before typing keeps the name out of the
    // job's request and leaves the second fault for it.
    await expect.poll(async () => (await posts()).length).toBe(1)
    await page.getByTestId('name-input').locator('input').fill('نام تازه')
    await expect(page.getByTestId('toast').filter({ hasText: 'تغییرات پروفایل ذخیره نشد.' })).toBeVisible({ timeout: 6000 })
    // The job's answer now arrives after the name has failed. Undoing the name by putting back the
    // whole earlier profile would lose the job, which the checks below would show.
    await backend.release(held.id)
    await expect.poll(async () => ((await backend.user(uuid)).profile as { career: { title: string } }).career.title).toBe('پزشک')
    const stored = async () => (await readStorage<{ profile: { name: string; career: { title: string } } }>(page, 'user_data'))?.profile
    await expect.poll(async () => (await stored())?.career.title).toBe('پزشک')
    expect((await stored())?.name).toBe('سارا محمدی')
    await expect(page.getByTestId('job-select')).toHaveText('پزشک')
    await expect(page.getByTestId('name-input').locator('input')).toHaveValue('سارا محمدی')
  })

  test('interests are sent only when the set of them changes, not for another order', async ({ page, signedIn, backend }) => {
    const uuid = signedIn.accountInfo.uuid
    // Gives the `interests` of each profile save, `undefined` for a body without them, so an
    // unrelated save would also upset the comparisons below.
    const sent = async () =>
      (await backend.log(uuid))
        .filter((entry) => entry.method === 'POST' && entry.path === '/express/v2/users/data')
        .map((entry) => (entry.body as { interests?: number[] }).interests)
    await openProfile(page, signedIn)
    await page.getByTestId('route-profile-settings').click()
    const field = page.getByTestId('interests-select')
    const option = (title: string) => page.getByTestId('interest-option').filter({ hasText: title })
    // Order matters in this pattern; `\s*` allows for whatever space the markup puts between the
    // titles.
    await expect(field).toHaveText(/فناوری\s*کتاب/)
    // Removed and picked again: now last in the selection, the same interests all the same.
    await field.click()
    // From [1, 4] the first tap leaves [4] and the second gives [4, 1].
    await option('فناوری').click()
    await option('فناوری').click()
    await field.click()
    await expect(field).toHaveText(/کتاب\s*فناوری/)
    // Opened and closed without a change, then opened again for a third interest. Closing the list
    // must send nothing when the set is the same.
    await field.click()
    await field.click()
    await field.click()
    await option('سفر').click()
    await field.click()
    // [4, 1] plus the new 7. Had the reordering been sent, [4, 1] would stand before it in the
    // log.
    await expect.poll(sent).toEqual([[4, 1, 7]])
    // Once more open and shut, now on the saved set: the log must not grow.
    await field.click()
    await field.click()
    await expect(page.getByTestId('interests-list')).toHaveCount(0)
    expect(await sent()).toEqual([[4, 1, 7]])
  })

  test('log-out asks first, then clears every record of the account before the app reloads at the sign-in', async ({ page, signedIn }) => {
    // Seeded so that the check at the end has real records to find cleared.
    await openProfile(page, signedIn, { sync_status: { extension: 'skipped' }, bookmarks: [], labels: [], todos: [] })
    await page.getByTestId('route-profile-settings').click()
    await page.getByTestId('logout-open').click()
    const popup = page.getByTestId('logout-popup')
    await expect(popup).toContainText('رفتنی شدی؟ 🥲')
    await page.getByTestId('logout-cancel').click()
    await expect(popup).toHaveCount(0)
    await page.getByTestId('logout-open').click()
    // The wait starts before the click; started after it, a quick reload could be missed and the
    // test would hang.
    const reloaded = page.waitForEvent('load')
    await page.getByTestId('logout-confirm').click()
    await reloaded
    await expect(page).toHaveURL(/\/tabs\/home$/)
    await expect(page.getByTestId('sign-in')).toBeVisible()
    for (const key of ['auth', 'user_data', 'isOnboarded', 'sync_status', 'bookmarks', 'todos', 'labels']) {
      // The key is passed as the message, so a failure names the record that was left.
      expect(await readStorage(page, key), key).toBeNull()
    }
  })

  test('dark mode switches the page at once and is kept', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await page.getByTestId('route-customize').click()
    await page.getByTestId('theme-toggle').click()
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    // The page changes first and the save follows, so the server's copy is polled.
    await expect.poll(async () => ((await backend.user(signedIn.accountInfo.uuid)).profile as { theme: string }).theme).toBe('dark')
  })
})
