import type { Locator, Page } from '@playwright/test'
import { expect, seedStorage } from './fixtures'
import type { BackendControls, SeededUser } from './backend'

export const GOOD_PASSWORD = 'ab#12345'

/** Signed in as `user` on the profile page, its hub shown. */
export async function openProfile(page: Page, user: SeededUser, values: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { auth: user, isOnboarded: true, ...values })
  await page.goto('/tabs/profile')
  await expect(page.getByTestId('profile-routes')).toBeVisible()
}

/** An account of the extension, known by its e-mail and password. */
export async function extensionAccount(backend: BackendControls, name = 'نرگس کاظمی'): Promise<{ email: string; uuid: string }> {
  const email = `ext.${Math.random().toString(36).slice(2, 8)}@example.com`
  const account = await backend.raw<{ uuid: string }>('post', '/email/account', { email, password: GOOD_PASSWORD, profile: { name } })
  return { email, uuid: account.uuid }
}

export async function lastEmailCode(backend: BackendControls, email: string): Promise<string> {
  return (await backend.raw<{ code: string }>('get', `/email/last-code?email=${encodeURIComponent(email)}`)).code
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByTestId('otp-box')
  for (const [index, digit] of [...code].entries()) await boxes.nth(index).fill(digit)
}

export async function openExtensionLink(page: Page): Promise<void> {
  await page.getByTestId('route-extension').click()
  await page.getByTestId('sync-start').click()
  await expect(page.getByTestId('sync-email-form')).toBeInViewport()
}

export async function syncStatus(page: Page): Promise<Record<string, string> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kavina.sync_status') ?? 'null') as Record<string, string> | null)
}

/** Waits until the element stops moving (a sheet sliding in), so taps and measures land where it stays. */
export async function settled(locator: Locator): Promise<void> {
  let last = ''
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox())
        const still = box === last && box !== 'null'
        last = box
        return still
      },
      { intervals: [100, 100, 100, 200] },
    )
    .toBe(true)
}
