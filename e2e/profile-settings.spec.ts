import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, readStorage } from './fixtures'
import { openProfile, settled } from './profile-helpers'

async function openSheet(page: Page, key: string): Promise<void> {
  await page.getByTestId(`route-${key}`).click()
  await expect(page.getByTestId(`sheet-${key}`)).toBeVisible()
}

/** A plain PNG of the given size, made here. */
function png(width: number, height: number): Buffer {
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

test.describe('appearance', () => {
  test('45 wallpapers fill the grid by twenty; the tapped one previews, the swiped-to one is set and shows at once', async ({
    page,
    signedIn,
    backend,
  }) => {
    await backend.raw('post', '/wallpapers', { count: 45 })
    await openProfile(page, signedIn)
    await openSheet(page, 'customize')
    const thumbs = page.getByTestId('wallpaper-thumb')
    await expect(thumbs).toHaveCount(20)
    const grid = page.getByTestId('wallpaper-grid')
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(thumbs).toHaveCount(40)
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(thumbs).toHaveCount(45)
    await grid.evaluate((el) => el.scrollTo({ top: 0 }))

    await thumbs.nth(2).click()
    const preview = page.getByTestId('wallpaper-preview')
    await expect(preview.locator('.swiper-slide-active img')).toHaveAttribute('src', '/images/wallpapers/wallpaper-3.svg')
    await expect(preview.locator('.swiper-initialized')).toBeVisible()
    await settled(preview.locator('.wallpaper-preview__stage'))
    const box = (await preview.locator('.wallpaper-preview__stage').boundingBox())!
    for (const next of [4, 5]) {
      // Right to left: the next slide comes from the left.
      await page.mouse.move(box.x + 60, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await expect(preview.locator('.swiper-slide-active img')).toHaveAttribute('src', `/images/wallpapers/wallpaper-${next}.svg`)
    }
    await page.getByTestId('wallpaper-apply').click()
    await expect(preview).toHaveCount(0)
    await expect(page.getByTestId('customize-settings')).toBeVisible()
    const sets = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === '/express/v2/users/data/background/set')
    expect(sets.map((entry) => entry.body)).toEqual([{ cmsWallpaperId: 'wallpaper-5' }])
    await expect.poll(() => page.locator('ion-app').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('wallpaper-5.svg')
    expect((await readStorage<{ profile: { background: { mainImage: string } } }>(page, 'user_data'))?.profile.background.mainImage).toBe(
      '/images/wallpapers/wallpaper-5.svg',
    )
  })

  test('closing the preview leaves the appearance sheet open', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'customize')
    await page.getByTestId('wallpaper-thumb').first().click()
    await page.getByTestId('wallpaper-cancel').click()
    await expect(page.getByTestId('wallpaper-preview')).toHaveCount(0)
    await expect(page.getByTestId('customize-settings')).toBeVisible()
  })
})

test.describe('date and place', () => {
  test('"TEH" finds Tehran, a nameless zone is found by its key, and a chosen city becomes the prayer-times city', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { city: 'Shiraz', timezone: 'Asia/Tehran' } })
    await openProfile(page, user)
    await openSheet(page, 'date-and-location')
    const zone = page.getByTestId('timezone-select')
    await expect(zone.getByTestId('picker-input')).toHaveValue('تهران (\u2066+۰۳:۳۰\u2069)')
    await zone.getByTestId('picker-input').fill('kabul')
    await expect(zone.getByTestId('picker-option')).toHaveText(['Asia/Kabul (\u2066+۰۴:۳۰\u2069)'])
    await page.getByTestId('date-and-location').locator('.date-location__title').click()
    await expect(zone.getByTestId('picker-input')).toHaveValue('تهران (\u2066+۰۳:۳۰\u2069)')

    const city = page.getByTestId('location-select')
    await city.getByTestId('picker-input').click()
    await city.getByTestId('picker-input').fill('TEH')
    const tehran = city.getByTestId('picker-option').filter({ hasText: 'تهران' }).first()
    await tehran.click()
    await expect(city.getByTestId('picker-list')).toBeHidden()
    await expect.poll(async () => ((await backend.user(user.accountInfo.uuid)).profile as { city: string }).city).toBe('Tehran')
    await expect.poll(async () => (await readStorage<{ value: string }>(page, 'oghatShareeCity'))?.value).toBe('Tehran')
  })
})

test.describe('privacy and notifications', () => {
  test('a setting the record lacks shows off and sends true once, however quickly it is tapped again', async ({ page, signedIn, backend }) => {
    const { newsNotificationEnabled: _missing, ...settings } = signedIn.accountInfo.settings as Record<string, boolean>
    // The renewal at start-up would bring the server's whole record back.
    await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status: 503, uuid: signedIn.accountInfo.uuid })
    await backend.fault({ method: 'POST', path: '/express/v2/users/account/settings', delayMs: 800, uuid: signedIn.accountInfo.uuid })
    await openProfile(page, { ...signedIn, accountInfo: { ...signedIn.accountInfo, settings } })
    await page.evaluate(() => Notification.requestPermission())
    await openSheet(page, 'notifications-setting')
    const news = page.getByTestId('switch-newsNotificationEnabled').getByTestId('toggle')
    await expect(news).toHaveAttribute('aria-checked', 'false')
    await news.click()
    // A second tap while the first waits for its answer.
    await news.dispatchEvent('click')
    await expect(news).toHaveAttribute('aria-checked', 'true')
    const sent = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === '/express/v2/users/account/settings')
    expect(sent.map((entry) => entry.body)).toEqual([{ newsNotificationEnabled: true }])
  })

  test('while push was never asked the five switches wait for the card', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'notifications-setting')
    const card = page.getByTestId('push-permission-card')
    await expect(card).toBeVisible()
    await expect(page.getByTestId('notifications-settings').getByTestId('toggle')).toHaveCount(5)
    for (const toggle of await page.getByTestId('notifications-settings').getByTestId('toggle').all()) await expect(toggle).toBeDisabled()
    await page.getByTestId('push-open-settings').click()
    await expect(card).toHaveCount(0)
    for (const toggle of await page.getByTestId('notifications-settings').getByTestId('toggle').all()) await expect(toggle).toBeEnabled()
  })

  test('search history switches off on the server', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'privacy')
    const toggle = page.getByTestId('switch-saveSearchHistory').getByTestId('toggle')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    expect(((await backend.user(signedIn.accountInfo.uuid)).settings as { saveSearchHistory: boolean }).saveSearchHistory).toBe(false)
  })
})

test.describe('avatar', () => {
  test('an own photo is cropped, compressed to avatar.png of at most 1 MB and 1024 px, and uploaded', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'profile-settings')
    await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
    await page.getByTestId('avatar-pick').click()
    await page.getByTestId('avatar-gallery-input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(1600, 1200) })
    // The crop is handed over once the picture is in and the stencil drawn.
    await expect(page.getByTestId('image-cropper').locator('.vue-circle-stencil')).toBeVisible()
    await page.getByTestId('cropper-confirm').click()
    await expect(page.getByTestId('image-cropper')).toHaveCount(0, { timeout: 15_000 })
    await page.getByTestId('avatar-own').click()
    await page.getByTestId('avatar-submit').click()
    await expect(page.getByTestId('avatar-status')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.getByTestId('avatar-retry')).toHaveCount(0)
    const upload = await backend.raw<{ filename: string; type: string; bytes: number; head: string }>(
      'get',
      `/uploads/last?uuid=${signedIn.accountInfo.uuid}`,
    )
    expect(upload).toMatchObject({ filename: 'avatar.png', type: 'image/png' })
    expect(upload.bytes).toBeLessThanOrEqual(1024 * 1024)
    const head = Buffer.from(upload.head, 'base64')
    expect(Math.max(head.readUInt32BE(16), head.readUInt32BE(20))).toBeLessThanOrEqual(1024)
  })

  test('a server avatar is chosen and shown', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'profile-settings')
    await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
    await page.getByTestId('avatar-choice').nth(1).click()
    await page.getByTestId('avatar-submit').click()
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0)
    await expect(page.getByTestId('profile-top').locator('img').first()).toHaveAttribute('src', '/images/avatars/avatar-2.svg')
    expect(((await backend.user(signedIn.accountInfo.uuid)).profile as { avatar: string }).avatar).toBe('/images/avatars/avatar-2.svg')
  })
})
