/*
 * Each hub sheet is tested here from tap to server: wallpapers, time zone and city, privacy and
 * notification switches, and the avatar. A typical test seeds or faults the backend, opens the
 * profile page, enters a sheet with `openSheet`, and compares the page with the backend's log, its
 * user record and the device's storage. Faults and route overrides must be in place before the
 * action they are to catch. Delayed or held answers are used to bring about overlapping requests,
 * where the final state on both sides matters most.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStorage } from './fixtures'
import { BACKEND_URL } from './backend'
import { recordOpenedLinks } from './bookmarks-helpers'
import { appErrors } from './todos-helpers'
import { cropAndUpload, openProfile, pickAvatarPhoto, png, settled } from './profile-helpers'

async function openSheet(page: Page, key: string): Promise<void> {
  // One key serves both test ids: `privacy` taps `route-privacy` and waits for `sheet-privacy`.
  // The hub has to be in view, so an open sheet must be closed first.
  await page.getByTestId(`route-${key}`).click()
  await expect(page.getByTestId(`sheet-${key}`)).toBeVisible()
}

test.describe('appearance', () => {
  test('45 wallpapers fill the grid by twenty; the tapped one previews, the swiped-to one is set and shows at once', async ({
    page,
    signedIn,
    backend,
  }) => {
    // 45 makes two full batches of twenty and a last one of five.
    await backend.raw('post', '/wallpapers', { count: 45 })
    await openProfile(page, signedIn)
    await openSheet(page, 'customize')
    const thumbs = page.getByTestId('wallpaper-thumb')
    await expect(thumbs).toHaveCount(20)
    const grid = page.getByTestId('wallpaper-grid')
    // Reaching the end calls for the next batch. The count is awaited before the next scroll,
    // because `scrollHeight` grows only once the new thumbs are in.
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(thumbs).toHaveCount(40)
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(thumbs).toHaveCount(45)
    await grid.evaluate((el) => el.scrollTo({ top: 0 }))

    await thumbs.nth(2).click()
    const preview = page.getByTestId('wallpaper-preview')
    // Index 2 is the third thumb, hence wallpaper-3.
    await expect(preview.locator('.swiper-slide-active img')).toHaveAttribute('src', '/images/wallpapers/wallpaper-3.svg')
    await expect(preview.locator('.swiper-initialized')).toBeVisible()
    // The stage is measured once for both swipes, so it must have stopped sliding in; otherwise
    // the drags would start from outdated coordinates.
    await settled(preview.locator('.wallpaper-preview__stage'))
    // `boundingBox` gives null for an element that isn't visible; `settled` has just waited for a
    // real box, so the `!` holds.
    const box = (await preview.locator('.wallpaper-preview__stage').boundingBox())!
    // Two swipes, from 3 to 4 and from 4 to 5, so the wallpaper applied differs from the one
    // tapped. Each new slide is awaited before the next drag.
    for (const next of [4, 5]) {
      // Right to left: the next slide comes from the left.
      await page.mouse.move(box.x + 60, box.y + box.height / 2)
      await page.mouse.down()
      // The drag ends 40 px short of the right edge. `steps` splits it into eight moves, giving
      // the swiper a movement to follow instead of one jump.
      await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await expect(preview.locator('.swiper-slide-active img')).toHaveAttribute('src', `/images/wallpapers/wallpaper-${next}.svg`)
    }
    await page.getByTestId('wallpaper-apply').click()
    await expect(preview).toHaveCount(0)
    await expect(page.getByTestId('customize-settings')).toBeVisible()
    const sets = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === '/express/v2/users/data/background/set')
    // Exactly one request, for the last slide: tapping a thumb and swiping must send nothing by
    // themselves.
    expect(sets.map((entry) => entry.body)).toEqual([{ cmsWallpaperId: 'wallpaper-5' }])
    // The computed value is a full `url(...)`, so only the file name is looked for.
    await expect.poll(() => page.locator('ion-app').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('wallpaper-5.svg')
    // The device's own record must carry the picture too, since the app has it at hand before any
    // answer from the server.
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

test('each list that failed to load says so and comes on "تلاش دوباره"', async ({ page, signedIn, consoleErrors }) => {
  const failing = ['/cms/wallpapers', '/express/clock/timezones', '/cms/avatar']
  // Answered inside the browser, so these requests don't reach the backend. The overrides are set
  // before the page opens, so that the first load of each list fails.
  for (const path of failing) await page.route(`**${path}`, (route) => route.fulfill({ status: 500, body: '' }))
  // The note must be visible before the override is lifted, which proves that the failing answer
  // was met. It must be lifted before the tap, or the retry would fail as well.
  const retry = async (path: string, note: string) => {
    await expect(page.getByTestId(note)).toBeVisible()
    await page.unroute(`**${path}`)
    await page.getByTestId(note).getByTestId('load-failed-retry').click()
    await expect(page.getByTestId(note)).toHaveCount(0)
  }
  await openProfile(page, signedIn)

  await openSheet(page, 'customize')
  await retry('/cms/wallpapers', 'wallpapers-failed')
  await expect(page.getByTestId('wallpaper-thumb').first()).toBeVisible()
  // Closes the sheet so that the hub's next entry can be tapped.
  await page.goBack()

  await openSheet(page, 'date-and-location')
  await retry('/express/clock/timezones', 'timezones-failed')
  // The field can show the zone's label and offset only once the list is in.
  await expect(page.getByTestId('timezone-select').getByTestId('picker-input')).toHaveValue('تهران (+۰۳:۳۰)')
  await page.goBack()

  await openSheet(page, 'profile-settings')
  await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
  await retry('/cms/avatar', 'avatars-failed')
  await expect(page.getByTestId('avatar-choice').first()).toBeVisible()
  expect(appErrors(consoleErrors)).toEqual([])
})

test.describe('date and place', () => {
  test('"TEH" finds Tehran, a nameless zone is found by its key, and a chosen city becomes the prayer-times city', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { city: 'Shiraz', timezone: 'Asia/Tehran' } })
    await openProfile(page, user)
    await openSheet(page, 'date-and-location')
    const zone = page.getByTestId('timezone-select')
    await expect(zone.getByTestId('picker-input')).toHaveValue('تهران (+۰۳:۳۰)')
    // Lower case finds `Asia/Kabul`, and with no Persian name for it the key itself serves as the
    // label. The array also rules out other matches.
    await zone.getByTestId('picker-input').fill('kabul')
    await expect(zone.getByTestId('picker-option')).toHaveText(['Asia/Kabul (+۰۴:۳۰)'])
    // A tap outside, with nothing chosen: the typed text must give way to the saved zone.
    await page.getByTestId('date-and-location').locator('.date-location__title').click()
    await expect(zone.getByTestId('picker-input')).toHaveValue('تهران (+۰۳:۳۰)')

    const city = page.getByTestId('location-select')
    await city.getByTestId('picker-input').click()
    // Latin capitals must find a city whose label is Persian.
    await city.getByTestId('picker-input').fill('TEH')
    // `hasText` matches part of a label, so more than one option may qualify; the first is taken.
    const tehran = city.getByTestId('picker-option').filter({ hasText: 'تهران' }).first()
    await tehran.click()
    await expect(city.getByTestId('picker-list')).toBeHidden()
    await expect.poll(async () => ((await backend.user(user.accountInfo.uuid)).profile as { city: string }).city).toBe('Tehran')
    // The prayer times keep their city in a record of their own, which must follow the profile.
    // The account starts in Shiraz, so Tehran here can come only from the choice.
    await expect.poll(async () => (await readStorage<{ value: string }>(page, 'oghatShareeCity'))?.value).toBe('Tehran')
  })
  test("in a Persian line the offset's sign is read first, on its digits' right; both pickers show their chevron", async ({ page, backend }) => {
    const user = await backend.seed({ profile: { city: 'Shiraz', timezone: 'Asia/Tehran' } })
    await openProfile(page, user)
    await openSheet(page, 'date-and-location')
    for (const picker of ['timezone-select', 'location-select']) {
      await expect(page.getByTestId(picker).locator('.picker__chevron')).toBeVisible()
    }
    const zone = page.getByTestId('timezone-select')
    await zone.getByTestId('picker-input').click()
    await expect(zone.getByTestId('picker-option').first()).toBeVisible()
    // Takes the first text node of each option and keeps the labels that begin with a Persian
    // letter. Those named by a key such as `Asia/Kabul` begin left to right and are left out.
    const signs = await zone.getByTestId('picker-option').evaluateAll((options) =>
      options
        .map((option) => option.firstChild as Text)
        .filter((text) => /^\s*[\u0600-\u06ff]/.test(text.data))
        .map((text) => {
          // The left edge of one character on the screen. A text node has no box of its own, so a
          // range is laid round the single character.
          const at = (offset: number) => {
            const range = document.createRange()
            range.setStart(text, offset)
            range.setEnd(text, offset + 1)
            return range.getBoundingClientRect().left
          }
          // Asks for a Persian digit after the sign, so a hyphen in a name isn't taken for it. In
          // "تهران (+۰۳:۳۰)" the sign is at index 7, and its edge is compared with that of the
          // digit at 8. A label without a sign gives −1, for which the range throws and fails the
          // test.
          const sign = text.data.search(/[-+][۰-۹]/)
          return { label: text.data.trim(), signOnTheRight: at(sign) > at(sign + 1) }
        }),
    )
    // An empty list would pass the next check without testing anything.
    expect(signs.length).toBeGreaterThan(3)
    // Comparing the failing entries with an empty list puts their labels in the report.
    expect(signs.filter((entry) => !entry.signOnTheRight)).toEqual([])
    await page.screenshot({ path: test.info().outputPath('time-zones.png') })
  })

  test('a city the server refuses is undone, and the prayer times stay on the saved city', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { city: 'Tehran', timezone: 'Asia/Tehran' } })
    await openProfile(page, user)
    await openSheet(page, 'date-and-location')
    const city = page.getByTestId('location-select')
    // Opens the picker, narrows it by the name and takes the first match, as a user would.
    const choose = async (name: string) => {
      await city.getByTestId('picker-input').click()
      await city.getByTestId('picker-input').fill(name)
      await city.getByTestId('picker-option').filter({ hasText: name }).first().click()
    }
    const prayerCity = async () => (await readStorage<{ value: string }>(page, 'oghatShareeCity'))?.value
    const storedCity = async () => (await readStorage<{ profile: { city: string } }>(page, 'user_data'))?.profile.city
    await choose('مشهد')
    // The fault below works once, so it is set only after Mashhad has come through; set earlier,
    // it would strike that save instead.
    await expect.poll(prayerCity).toBe('Mashhad')

    await backend.fault({ method: 'POST', path: '/express/v2/users/data', status: 500, uuid: user.accountInfo.uuid, times: 1 })
    await choose('شیراز')
    await expect(page.getByTestId('toast').filter({ hasText: 'تغییرات پروفایل ذخیره نشد.' })).toBeVisible()
    // Field, stored profile, prayer-times record and server must all be on Mashhad again, the last
    // accepted choice, not on Tehran from the seed.
    await expect(city.getByTestId('picker-input')).toHaveValue('مشهد')
    await expect.poll(storedCity).toBe('Mashhad')
    expect(await prayerCity()).toBe('Mashhad')
    expect(((await backend.user(user.accountInfo.uuid)).profile as { city: string }).city).toBe('Mashhad')
  })
})

test.describe('privacy and notifications', () => {
  test('a setting the record lacks shows off and sends true once, however quickly it is tapped again', async ({ page, signedIn, backend }) => {
    // Drops one key from a copy of the settings, so the device's record lacks it while the
    // server's remains whole.
    const { newsNotificationEnabled: _missing, ...settings } = signedIn.accountInfo.settings as Record<string, boolean>
    // The renewal at start-up would bring the server's whole record back.
    await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status: 503, uuid: signedIn.accountInfo.uuid })
    // Keeps the first request open for 800 ms, the gap into which the second tap falls.
    await backend.fault({ method: 'POST', path: '/express/v2/users/account/settings', delayMs: 800, uuid: signedIn.accountInfo.uuid })
    await openProfile(page, { ...signedIn, accountInfo: { ...signedIn.accountInfo, settings } })
    // While permission has not been asked for, the switches are disabled, and the tap below would
    // have nothing to act on.
    await page.evaluate(() => Notification.requestPermission())
    await openSheet(page, 'notifications-setting')
    const news = page.getByTestId('switch-newsNotificationEnabled').getByTestId('toggle')
    await expect(news).toHaveAttribute('aria-checked', 'false')
    await news.click()
    // A second tap while the first waits for its answer.
    await news.dispatchEvent('click')
    // `dispatchEvent` skips Playwright's wait for an enabled element, so the second tap goes out
    // while the first is pending. Had it counted, the switch would be off again or a second body
    // would be in the log.
    await expect(news).toHaveAttribute('aria-checked', 'true')
    const sent = (await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === '/express/v2/users/account/settings')
    expect(sent.map((entry) => entry.body)).toEqual([{ newsNotificationEnabled: true }])
  })

  test('while push was never asked the five switches wait for the card', async ({ page, signedIn }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'notifications-setting')
    const card = page.getByTestId('push-permission-card')
    await expect(card).toBeVisible()
    // `all()` takes the elements present at that moment without waiting, so the count of five has
    // to be confirmed before the loop; over an empty list it would check nothing.
    await expect(page.getByTestId('notifications-settings').getByTestId('toggle')).toHaveCount(5)
    for (const toggle of await page.getByTestId('notifications-settings').getByTestId('toggle').all()) await expect(toggle).toBeDisabled()
    await page.getByTestId('push-open-settings').click()
    // The card goes once permission is settled, and the same five switches must then accept taps.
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

  test('with search history off, a new search is not kept', async ({ page, signedIn, backend }) => {
    const uuid = signedIn.accountInfo.uuid
    // One query kept from before, so the history has something to show and a new entry would stand
    // out.
    await backend.raw('post', '/search/history', { uuid, queries: ['قیمت طلا'] })
    const opened = await recordOpenedLinks(page)
    await openProfile(page, signedIn)
    await openSheet(page, 'privacy')
    const toggle = page.getByTestId('switch-saveSearchHistory').getByTestId('toggle')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // `goto` tears the page down and would cut off a request still on its way, so the switch must
    // first be ready for taps again.
    await expect(toggle).toBeEnabled()

    await page.goto('/tabs/search')
    await page.getByTestId('search-bar').click()
    const chips = page.getByTestId('search-history-chip')
    await expect(chips).toHaveText(['قیمت طلا'])
    await page.getByTestId('search-input-field').fill('هوای شیراز')
    await page.getByTestId('search-input-field').press('Enter')
    // The search reached the server, and the history was read again after it.
    const log = () => backend.log(uuid)
    await expect
      .poll(async () => {
        const entries = await log()
        // Only a history read logged after the search counts; the one made when the search page
        // opened does not. With [history, query, history] `sent` is 1 and the slice holds the last
        // read. While the query isn't logged, `findIndex` gives −1 and the poll goes on.
        const sent = entries.findIndex((entry) => entry.path === '/express/log/query')
        return sent >= 0 && entries.slice(sent + 1).some((entry) => entry.method === 'GET' && entry.path === '/express/search/history')
      })
      .toBe(true)
    // This has meaning only after the wait above: checked sooner, the chips would be unchanged
    // simply because nothing had been read again.
    await expect(chips).toHaveText(['قیمت طلا'])
    // The search itself must still go ahead. `searchParams` decodes the query, so it compares as
    // plain text.
    expect((await opened()).map((url) => new URL(url).searchParams.get('q'))).toEqual(['هوای شیراز'])
    const history = ((await backend.user(uuid)).areas as { search: { history: Array<{ query: string }> } }).search.history
    expect(history.map((entry) => entry.query)).toEqual(['قیمت طلا'])
  })
})

test.describe('avatar', () => {
  test('an own photo is cropped, compressed to avatar.png of at most 1 MB and 1024 px, and uploaded', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'profile-settings')
    // 1600 by 1200 is over the 1024 px limit, so the picture has to be made smaller on its way.
    await pickAvatarPhoto(page, { name: 'photo.png', mimeType: 'image/png', buffer: png(1600, 1200) })
    await cropAndUpload(page)
    // The status goes when the upload ends, and the absence of a retry button then tells success
    // from failure.
    await expect(page.getByTestId('avatar-status')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.getByTestId('avatar-retry')).toHaveCount(0)
    const upload = await backend.raw<{ filename: string; type: string; bytes: number; head: string }>(
      'get',
      `/uploads/last?uuid=${signedIn.accountInfo.uuid}`,
    )
    // The name changes from photo.png to avatar.png, which shows that the compressed file was sent
    // and not the picked one.
    expect(upload).toMatchObject({ filename: 'avatar.png', type: 'image/png' })
    expect(upload.bytes).toBeLessThanOrEqual(1024 * 1024)
    const head = Buffer.from(upload.head, 'base64')
    // In a PNG the width stands at byte 16, after the 8-byte signature and the header chunk's
    // length and type, and the height at 20, both big-endian.
    expect(Math.max(head.readUInt32BE(16), head.readUInt32BE(20))).toBeLessThanOrEqual(1024)
  })

  // The first file fails at its first bytes. The second is harder: 8 bytes of signature, 25 of
  // header chunk and 8 of the data chunk's length and type make 41, so filling from 45 keeps the
  // size readable and spoils the picture data. The last 20 bytes, which include the closing chunk,
  // stay as they were.
  for (const [kind, buffer] of [
    ["text under a picture's name", Buffer.from('not a picture at all')],
    // A real PNG's signature, header and chunks, most of its picture data other bytes: it "loads" at 64 by 64.
    ['a PNG head over other bytes', ((bytes: Buffer) => bytes.fill(0x5a, 45, bytes.length - 20))(png(64, 64))],
  ] as const) {
    // `kind` goes into the title because Playwright needs a distinct one for each test in a file.
    test(`a file that only claims to be a picture (${kind}) is refused with a Persian toast, and the sheet stays`, async ({
      page,
      signedIn,
      consoleErrors,
    }) => {
      await openProfile(page, signedIn)
      await openSheet(page, 'profile-settings')
      await pickAvatarPhoto(page, { name: 'photo.png', mimeType: 'image/png', buffer })
      await expect(page.getByTestId('toast').filter({ hasText: 'این عکس خوانده نشد؛ عکس دیگری انتخاب کنید.' })).toBeVisible()
      // The refusal must come before the cropper opens, and the avatar sheet must offer no own
      // picture to submit.
      await expect(page.getByTestId('image-cropper')).toHaveCount(0)
      await expect(page.getByTestId('avatar-sheet')).toBeVisible()
      await expect(page.getByTestId('avatar-own')).toHaveCount(0)
      expect(appErrors(consoleErrors)).toEqual([])
    })
  }

  test('two uploads in a row, the first slow to land: the server and the device end on the second', async ({ page, signedIn, backend }) => {
    const uuid = signedIn.accountInfo.uuid
    // Holds only the first upload until `release`; the second one passes.
    const held = await backend.fault({ method: 'POST', path: '/express/v2/users/data/avatar/upload', hold: true, times: 1, uuid })
    await openProfile(page, signedIn)
    await openSheet(page, 'profile-settings')
    const uploads = async () => (await backend.log(uuid)).filter((entry) => entry.path === '/express/v2/users/data/avatar/upload')
    await pickAvatarPhoto(page, { name: 'first.png', mimeType: 'image/png', buffer: png(900, 900) })
    await cropAndUpload(page)
    // A held upload is logged on arrival, so this shows that the first has been sent before the
    // second picture is picked.
    await expect.poll(async () => (await uploads()).length).toBe(1)
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0)
    // The sheet has closed while the upload is still pending, so this is the first picture's
    // source, kept to tell when the second replaces it.
    const first = await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').locator('img').getAttribute('src')
    // Much smaller than the first, so that the width alone tells which picture the server ended
    // on.
    await pickAvatarPhoto(page, { name: 'second.png', mimeType: 'image/png', buffer: png(200, 200) })
    await cropAndUpload(page)
    const avatar = page.getByTestId('profile-settings').getByTestId('user-avatar-frame').locator('img')
    await expect(avatar).not.toHaveAttribute('src', first!)
    const second = await avatar.getAttribute('src')
    // Released only when the page shows the second picture, so the late answer has a chance to put
    // the first one back.
    await backend.release(held.id)
    await expect.poll(async () => (await uploads()).map((entry) => entry.status)).toEqual([200, 200])
    await expect(page.getByTestId('avatar-status')).toHaveCount(0)
    // The server's avatar is the second picture: the crop of a 200 px square.
    const last = await backend.raw<{ head: string }>('get', `/uploads/last?uuid=${uuid}`)
    // A crop of the second picture is at most about 200 px wide, one of the first far wider; 250
    // leaves room for rounding.
    expect(Buffer.from(last.head, 'base64').readUInt32BE(16)).toBeLessThan(250)
    const profileAvatar = ((await backend.user(uuid)).profile as { avatar: string }).avatar
    // Follows the address in the profile and compares the first 32 bytes with the last upload.
    // They include width and height, so a profile still pointing at the first picture would
    // differ.
    const served = Buffer.from(await (await page.request.get(`${BACKEND_URL}${profileAvatar}`)).body())
    expect(served.subarray(0, 32).toString('base64')).toBe(last.head)
    // The source must be the one noted before the release: the first upload's answer may not
    // change what the device shows.
    await expect(avatar).toHaveAttribute('src', second!)
  })

  test('a server avatar is chosen and shown', async ({ page, signedIn, backend }) => {
    await openProfile(page, signedIn)
    await openSheet(page, 'profile-settings')
    await page.getByTestId('profile-settings').getByTestId('user-avatar-frame').click()
    // Index 1 is the second choice, avatar-2 in the checks below, on the hub as well as on the
    // server.
    await page.getByTestId('avatar-choice').nth(1).click()
    await page.getByTestId('avatar-submit').click()
    await expect(page.getByTestId('avatar-sheet')).toHaveCount(0)
    await expect(page.getByTestId('profile-top').locator('img').first()).toHaveAttribute('src', '/images/avatars/avatar-2.svg')
    expect(((await backend.user(signedIn.accountInfo.uuid)).profile as { avatar: string }).avatar).toBe('/images/avatars/avatar-2.svg')
  })
})
