import { deflateSync } from 'node:zlib'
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

/** A plain PNG of the given size, made here. */
export function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set([(x * 7) & 255, (y * 5) & 255, ((x + y) * 3) & 255], y * (width * 3 + 1) + 1 + x * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** From the account sheet: the avatar sheet, a picture picked from the gallery. */
export async function pickAvatarPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
  await page.getByTestId('avatar-pick').click()
  await page.getByTestId('avatar-gallery-input').setInputFiles(file)
}

/** The picked picture cropped as it stands and sent as the new avatar. */
export async function cropAndUpload(page: Page): Promise<void> {
  // The crop is handed over once the picture is in and the stencil drawn.
  await expect(page.getByTestId('image-cropper').locator('.vue-circle-stencil')).toBeVisible()
  await page.getByTestId('cropper-confirm').click()
  await expect(page.getByTestId('image-cropper')).toHaveCount(0, { timeout: 15_000 })
  await page.getByTestId('avatar-own').click()
  await page.getByTestId('avatar-submit').click()
}

/** A signed-in account with an e-mail address, so its account sheet offers the password change. */
export function emailAccount(backend: BackendControls): Promise<SeededUser> {
  return backend.seed({ email: `pw.${Math.random().toString(36).slice(2, 8)}@example.com` })
}

/** Account sheet → " تغییر رمز عبور " → the e-mailed code typed: the new-password step. */
export async function reachPasswordReset(page: Page, backend: BackendControls, email: string): Promise<void> {
  await page.getByTestId('change-password').click()
  await expect(page.getByTestId('password-code-step')).toBeVisible()
  await typeCode(page, await lastEmailCode(backend, email))
  await expect(page.getByTestId('password-reset-step')).toBeVisible()
}
