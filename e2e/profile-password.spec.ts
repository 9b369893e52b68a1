/*
 * The password change is driven here through the account sheet: an e-mailed code, then the new
 * password. The code is read from the backend by `lastEmailCode`, so it can be fetched only after
 * the sheet has asked for one. Whether a password really changed is settled by `signsIn`, which
 * calls the login endpoint directly and doesn't rely on what the page shows. The tests cover an
 * account without an e-mail, a wrong code followed by the right one, and a code already spent.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'
import { BACKEND_URL } from './backend'
import { emailAccount, lastEmailCode, openProfile, reachPasswordReset, typeCode } from './profile-helpers'
import { appErrors } from './todos-helpers'

const NEW_PASSWORD = 'taze#ramz42'

/** Whether the local backend signs the address in with this password. */
async function signsIn(request: APIRequestContext, email: string, password: string): Promise<boolean> {
  // `ok()` is true for any 2xx status, so every refusal reads as false, whatever its reason.
  return (await request.post(`${BACKEND_URL}/express/auth/login`, { data: { email, password } })).ok()
}

test.describe('password change from the account sheet', () => {
  test('an account without an e-mail is offered no password change', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    await page.getByTestId('route-profile-settings').click()
    // The phone field shows that the sheet has been filled. Without this wait the two absence
    // checks would pass on a sheet not drawn yet.
    await expect(page.getByTestId('phone-input').locator('input')).toHaveValue(/۰۹/)
    await expect(page.getByTestId('email-input')).toHaveCount(0)
    await expect(page.getByTestId('change-password')).toHaveCount(0)
  })

  test('a wrong code gets the server text and keeps the step; the right one leads to the new password, which then signs in', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const user = await emailAccount(backend)
    const email = user.accountInfo.email!
    await openProfile(page, user)
    await page.getByTestId('route-profile-settings').click()
    await expect(page.getByTestId('email-input').locator('input')).toHaveValue(email)
    await page.getByTestId('change-password').click()

    const codeStep = page.getByTestId('password-code-step')
    await expect(codeStep).toContainText(`لطفا کدی که به ایمیل ${email} ارسال شده است رو داخل کادر زیر وارد کنید:`)
    const code = await lastEmailCode(backend, email)
    // A four-digit code that always differs from the real one: 0042 gives 0043, and 9999 wraps
    // round to 0000. `padStart` restores the leading zeros that `Number` drops.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0')
    await typeCode(page, wrong)
    await expect(codeStep).toContainText('کد تایید اشتباه است.')
    await expect(page.getByTestId('password-reset-step')).toHaveCount(0)

    // `fill` replaces what a box holds, so the right code can be typed straight over the wrong
    // one.
    await typeCode(page, code)
    const resetStep = page.getByTestId('password-reset-step')
    await expect(resetStep).toBeVisible()
    await resetStep.getByTestId('new-password-input').locator('input').fill(NEW_PASSWORD)
    await resetStep.getByTestId('confirm-password-input').locator('input').fill(NEW_PASSWORD)
    await resetStep.getByTestId('new-password-submit').click()

    // Done: the whole sheet closes, with no message of its own.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
    await expect(page).toHaveURL(/\/tabs\/profile$/)
    const resets = (await backend.log(user.accountInfo.uuid)).filter((entry) => entry.path === '/express/v2/auth/reset-pass-otp')
    expect(resets.map((entry) => entry.status)).toEqual([200])
    // The code travels again with the new password, so checking it in the step before must not use
    // it up.
    expect(resets[0]!.body).toMatchObject({ email, otp: code })
    expect(await signsIn(page.request, email, NEW_PASSWORD)).toBe(true)
    expect(await signsIn(page.request, email, 'ghadimi#99')).toBe(false)
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test("a code spent by an earlier reset is refused with the server's text, and what was typed stays", async ({ page, backend }) => {
    const user = await emailAccount(backend)
    const email = user.accountInfo.email!
    await openProfile(page, user)
    await page.getByTestId('route-profile-settings').click()
    await reachPasswordReset(page, backend, email)
    // The same code is used up elsewhere (another tab) before this step sends it.
    const code = await lastEmailCode(backend, email)
    // Sent outside the app, so the sheet knows nothing of it and still holds the code it has
    // already had accepted.
    expect(
      (await page.request.post(`${BACKEND_URL}/express/v2/auth/reset-pass-otp`, { data: { email, newPassword: 'digar#ramz7', otp: code } })).ok(),
    ).toBe(true)
    const resetStep = page.getByTestId('password-reset-step')
    await resetStep.getByTestId('new-password-input').locator('input').fill(NEW_PASSWORD)
    await resetStep.getByTestId('confirm-password-input').locator('input').fill(NEW_PASSWORD)
    await resetStep.getByTestId('new-password-submit').click()
    await expect(resetStep).toContainText('کد تایید نامعتبر است. لطفا دوباره کد دریافت کنید.')
    // The typed password must survive the refusal, and the login below shows that it was not set.
    await expect(resetStep.getByTestId('new-password-input').locator('input')).toHaveValue(NEW_PASSWORD)
    expect(await signsIn(page.request, email, NEW_PASSWORD)).toBe(false)
  })
})
