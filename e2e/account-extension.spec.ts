/*
 * Checks linking the signed-in account with the extension's from the profile page: putting it off,
 * wrong passwords, a link that ends in another account, the Google way and password recovery. The
 * tests open the profile as a signed-in user, drive the sheet and then read the outcome from the
 * page, from device storage and, where uploads matter, from the backend's request log. The stored
 * `sync_status` is the thread through them: it is null until the question is settled, then says
 * `skipped` or `synced`.
 */
import { test, expect, readStorage } from './fixtures'
import { deviceTodos, seedServerTodos, syncSettled } from './todos-helpers'
import { extensionAccount, GOOD_PASSWORD, lastEmailCode, openExtensionLink, openProfile, syncStatus, typeCode } from './profile-helpers'

test.describe('linking with the extension', () => {
  test('"شاید بعدا" stores "skipped", closes the sheet and the hub still offers the entry', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    await page.getByTestId('route-extension').click()
    await expect(page.getByTestId('sync-slide-intro')).toContainText('همگام‌سازی با افزونه')
    await page.getByTestId('sync-later').click()
    await expect(page.getByTestId('sync-extension-sheet')).toHaveCount(0)
    // Polled rather than read once, as the sheet may be gone before the value has been written.
    await expect.poll(() => syncStatus(page)).toEqual({ extension: 'skipped' })
    await expect(page.getByTestId('route-extension')).toBeVisible()
  })

  test('the back button closes the sheet storing nothing, and the next opening starts on the first slide with an empty form', async ({
    page,
    signedIn,
  }) => {
    await openProfile(page, signedIn)
    await openExtensionLink(page)
    await page.getByTestId('sync-email-input').locator('input').fill('someone@example.com')
    await page.goBack()
    await expect(page.getByTestId('sync-extension-sheet')).toHaveCount(0)
    // Going back is not an answer: storage stays null here, whereas "شاید بعدا" in the test before
    // stores `skipped`.
    expect(await syncStatus(page)).toBeNull()
    await openExtensionLink(page)
    await expect(page.getByTestId('sync-email-input').locator('input')).toHaveValue('')
  })

  test('the form speaks Persian while typing and shows the server text of a wrong password, keeping what was typed', async ({
    page,
    signedIn,
    backend,
  }) => {
    const { email } = await extensionAccount(backend)
    await openProfile(page, signedIn)
    await openExtensionLink(page)
    const password = page.getByTestId('sync-password-input').locator('input')
    // Seven characters, one short of the eight that the message asks for. The text must appear
    // from typing alone, since nothing has been submitted yet.
    await password.fill('1234567')
    await expect(page.getByTestId('sync-password-input')).toContainText('رمز عبور باید حداقل ۸ کاراکتر باشد')
    // Long addresses and passwords are not cut.
    const longEmail = `${'a'.repeat(60)}@example.com`
    // The address has 60 + 12 = 72 characters, and reading it back whole shows that the field sets
    // no shorter limit.
    await page.getByTestId('sync-email-input').locator('input').fill(longEmail)
    await expect(page.getByTestId('sync-email-input').locator('input')).toHaveValue(longEmail)
    await page.getByTestId('sync-email-input').locator('input').fill(email)
    await password.fill('wrong#pass1')
    await page.getByTestId('sync-email-submit').click()
    await expect(page.getByTestId('sync-password-input')).toContainText('ایمیل یا رمز عبور اشتباه است.')
    await expect(password).toHaveValue('wrong#pass1')
    expect(await syncStatus(page)).toBeNull()
  })

  test("after five wrong passwords the form shows the server's lock-out text, even for the right password", async ({ page, signedIn, backend }) => {
    const { email } = await extensionAccount(backend)
    await openProfile(page, signedIn)
    await openExtensionLink(page)
    await page.getByTestId('sync-email-input').locator('input').fill(email)
    const password = page.getByTestId('sync-password-input').locator('input')
    // The wait is created before each click. Started afterwards, it could miss an answer that
    // comes quickly and then hang until the test's limit.
    const submitted = () => page.waitForResponse((response) => response.url().endsWith('/express/v2/auth/sync/email'))
    // Each attempt must be answered with 401 before the next is typed, so that the server has
    // counted exactly five. The sixth carries the right password and still gets 429: the lock goes
    // ahead of the password check.
    for (let i = 0; i < 5; i++) {
      await password.fill(`wrong#pass${i}`)
      const answer = submitted()
      await page.getByTestId('sync-email-submit').click()
      expect((await answer).status()).toBe(401)
    }
    await password.fill(GOOD_PASSWORD)
    const answer = submitted()
    await page.getByTestId('sync-email-submit').click()
    expect((await answer).status()).toBe(429)
    await expect(page.getByTestId('sync-password-input')).toContainText(
      'تعداد تلاش‌های نادرست رمز عبور بیش از حد مجاز است. لطفا ۱۵ دقیقه دیگر دوباره تلاش کنید.',
    )
    await page.screenshot({ path: test.info().outputPath('extension-locked.png') })
    await expect(page.getByTestId('sync-extension-sheet')).toBeVisible()
    expect(await syncStatus(page)).toBeNull()
  })

  test("a link answered with another account signs in as it: synced, the entry goes, and none of the old account's to-dos reach it", async ({
    page,
    signedIn,
    backend,
  }) => {
    const extension = await extensionAccount(backend)
    await seedServerTodos(backend, extension.uuid, [{ title: 'تمرین زبان' }])
    // A to-do of the old account that its server never got.
    const oldTodo = { id: -5, title: 'خرید نان', description: '', isDone: false, priority: 0, dueDate: null, labels: [], synced: false }
    // The to-do is put on the device only, with `synced: false`, which makes it a candidate for
    // upload. The danger is that the upload runs after the account has changed and puts the old
    // person's to-do in the new account.
    await openProfile(page, signedIn, { todos: [oldTodo] })
    await openExtensionLink(page)
    // The address is typed in capitals with a blank on each side, yet has to reach the same
    // account, so blanks and letter case must not count.
    await page.getByTestId('sync-email-input').locator('input').fill(` ${extension.email.toUpperCase()} `)
    await page.getByTestId('sync-password-input').locator('input').fill(GOOD_PASSWORD)
    await page.getByTestId('sync-email-submit').click()
    await expect(page.getByTestId('sync-extension-sheet')).toHaveCount(0)
    await expect(page.getByTestId('route-extension')).toHaveCount(0)
    await expect(page.getByTestId('profile-name')).toHaveText('نرگس کاظمی')
    await expect.poll(() => syncStatus(page)).toEqual({ extension: 'synced' })
    // The stored sign-in must now carry the extension account's uuid: linking has replaced the
    // account on this device, not added a second one to it.
    expect((await readStorage<{ accountInfo: { uuid: string } }>(page, 'auth'))?.accountInfo.uuid).toBe(extension.uuid)

    await page.getByTestId('tab-tomarak').click()
    await expect(page.getByTestId('todo-title-text')).toHaveText(['تمرین زبان'])
    // Checking that something was not sent means little while a sync is still running, so it has
    // to settle before the device and the log are read.
    await syncSettled(page)
    expect((await deviceTodos(page)).map((todo) => todo.title)).toEqual(['تمرین زبان'])
    // The log is asked for by the new account's uuid, and the search runs over the whole JSON, so
    // it finds the title in a single add and in a batch alike.
    const uploads = (await backend.log(extension.uuid)).filter((entry) => entry.method === 'POST' && entry.path.includes('/todos'))
    expect(JSON.stringify(uploads)).not.toContain('خرید نان')
  })

  test('the Google link still records "synced" when it answers after the sheet has closed', async ({ page, signedIn, backend }) => {
    const email = `g.${Math.random().toString(36).slice(2, 8)}@gmail.com`
    await page.addInitScript((chosen) => {
      ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: chosen }
    }, email)
    // The delay of 1500 ms makes room to look between the sheet's closing and the answer: the
    // status is still null just after closing and turns to `synced` later. The uuid keeps the
    // delay away from other tests' accounts.
    await backend.fault({ method: 'POST', path: '/express/v2/auth/sync/google', delayMs: 1500, uuid: signedIn.accountInfo.uuid })
    await openProfile(page, signedIn)
    await openExtensionLink(page)
    await page.getByTestId('sync-google').click()
    await expect(page.getByTestId('sync-extension-sheet')).toHaveCount(0)
    expect(await syncStatus(page)).toBeNull()
    await expect.poll(() => syncStatus(page), { timeout: 8000 }).toEqual({ extension: 'synced' })
    await expect(page.getByTestId('route-extension')).toHaveCount(0)
  })

  test('password recovery: Persian messages, the address kept on "عوض کردن ایمیل", a mismatch refused, then a new password that links', async ({
    page,
    signedIn,
    backend,
  }) => {
    const { email } = await extensionAccount(backend)
    await openProfile(page, signedIn)
    await openExtensionLink(page)
    await page.getByTestId('sync-forget-password').click()
    const emailStep = page.getByTestId('recovery-email-step')
    await expect(emailStep).toBeVisible()
    await page.getByTestId('recovery-email-submit').click()
    await expect(emailStep).toContainText('ایمیل را وارد کنید')
    await page.getByTestId('recovery-email-input').locator('input').fill('not-an-address')
    await expect(emailStep).toContainText('فرمت ایمیل صحیح نیست')
    await page.getByTestId('recovery-email-input').locator('input').fill(email)
    await page.getByTestId('recovery-email-submit').click()

    await expect(page.getByTestId('recovery-otp-step')).toContainText(email)
    await page.getByTestId('recovery-change-email').click()
    await expect(page.getByTestId('recovery-email-input').locator('input')).toHaveValue(email)
    await page.getByTestId('recovery-email-submit').click()
    // The second code is the one to type, once it has been sent.
    await expect(page.getByTestId('recovery-otp-step')).toBeVisible()
    await typeCode(page, await lastEmailCode(backend, email))

    const form = page.getByTestId('recovery-password-step')
    // With nothing typed yet the three rules shown are unmet, so each row is marked as failing.
    await expect(form.getByTestId('password-rules').locator('.password-rules__row--fail')).toHaveCount(3)
    await form.getByTestId('new-password-input').locator('input').fill('new#pass99')
    // The two passwords differ in the last character only, so what is refused is the mismatch and
    // not a broken rule.
    await form.getByTestId('confirm-password-input').locator('input').fill('new#pass98')
    await form.getByTestId('new-password-submit').click()
    await expect(form).toContainText('تکرار رمز عبور مشابه نیست')
    await form.getByTestId('confirm-password-input').locator('input').fill('new#pass99')
    await form.getByTestId('new-password-submit').click()
    await expect(page.getByTestId('forget-password')).toHaveCount(0)

    // Recovery leads back to the link form without linking anything. Signing in there with the new
    // password proves that the server has taken it.
    await page.getByTestId('sync-email-input').locator('input').fill(email)
    await page.getByTestId('sync-password-input').locator('input').fill('new#pass99')
    await page.getByTestId('sync-email-submit').click()
    await expect.poll(() => syncStatus(page)).toEqual({ extension: 'synced' })
  })
})
