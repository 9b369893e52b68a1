/*
 * Checks what the app shows on opening, depending on the stored account, the onboarding flag, the
 * address and the version the backend announces, and then how the city step of onboarding finds a
 * city. Each test puts the device's storage and the backend's answers in place before the first
 * load, since the app decides from them as it starts. The changelog test also feeds hostile
 * content through the release notes and compares what is left in the page with what may stay.
 */
import { readFileSync } from 'node:fs'
import { test, expect, readStorage, seedStorage } from './fixtures'
import { findHostileTraces, HOSTILE_CLASS, HOSTILE_MARKER, HOSTILE_ORIGIN, hostileDocument } from '../src/test/hostileContent'

/**
 * Read from package.json, so "equal version" stays true when the version is raised.
 */
const buildVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** Release notes: the shared hostile document between the parts a changelog really has, which must still show. */
function hostileNotes(): unknown[] {
  // The good parts around the hostile ones show that cleaning does not throw away too much. The
  // last block has an unknown type, yet its text must still appear; the relationship without data
  // must produce no image.
  return [
    {
      type: 'heading',
      level: 3,
      children: [
        { text: 'تغییرات ', bold: true },
        { text: 'مهم', italic: true, bold: true },
      ],
    },
    ...hostileDocument(),
    // A frame of another site is kept, sandboxed.
    { type: 'code', children: [{ text: '<iframe class="ds-frame" src="https://player.example/widget"></iframe>' }] },
    // A site the content service does not embed (a look-alike sign-in form, say) is not framed.
    { type: 'code', children: [{ text: '<iframe src="https://sign-in.kavina-app.example/login"></iframe>' }] },
    { type: 'paragraph', children: [{ type: 'link', href: 'https://example.com/notes', children: [{ text: 'پیوند خوب' }] }] },
    { type: 'paragraph', children: [{ type: 'relationship', relationship: 'image', data: null, children: [{ text: '' }] }] },
    {
      type: 'layout',
      layout: [1, 2],
      children: [
        { type: 'layout-area', children: [{ text: 'ستون یک' }] },
        { type: 'layout-area', children: [{ text: 'ستون دو' }] },
      ],
    },
    { type: 'mystery', children: [{ text: 'بقیه متن' }] },
  ]
}

test.describe('root gate', () => {
  test('a returning user whose flag is missing goes straight to the tabs', async ({ page, backend }) => {
    // The only answer in this profile is a timezone, and the flag is not stored at all. The next
    // test empties the timezone and stores the flag as false, and gets onboarding instead.
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: 'Asia/Tehran' } })
    await seedStorage(page, { auth: user })
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect(page.getByTestId('onboarding')).toHaveCount(0)
    // The app fills in the missing flag by itself, possibly a little after the tabs are drawn,
    // hence the poll.
    await expect.poll(() => readStorage(page, 'isOnboarded')).toBe(true)
  })

  test('a signed-in user without answers sees onboarding, and a reload keeps it', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    await expect(page.getByTestId('onboarding')).toBeVisible()
    // Seeding happens on the first load only, so the reload starts from whatever the app has left
    // in storage.
    await page.reload()
    await expect(page.getByTestId('onboarding')).toBeVisible()
    await expect(page.getByTestId('sign-in')).toHaveCount(0)
    await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  })

  for (const signed of [false, true]) {
    test(`"/download" shows the install guide ${signed ? 'when signed in' : 'when signed out'}`, async ({ page, backend }) => {
      // Seeded by hand instead of through the `signedIn` fixture, which would sign in the
      // signed-out case as well.
      if (signed) await seedStorage(page, { auth: await backend.seed(), isOnboarded: true })
      await page.goto('/download')
      await expect(page.getByTestId('download-page')).toBeVisible()
      await expect(page.getByText('برای نصب نسخه PWA')).toBeVisible()
      await expect(page.getByText('Add to Home Screen')).toBeVisible()
      await expect(page.getByTestId('sign-in')).toHaveCount(0)
      if (!signed) await page.screenshot({ path: test.info().outputPath('download.png') })
      await page.getByTestId('download-continue').click()
      await expect(page).toHaveURL(/\/tabs\/home$/)
      // Both cases end on the same address; what is drawn there depends on the account, so a
      // signed-out visitor gets the sign-in screen under /tabs/home.
      await expect(page.getByTestId(signed ? 'tab-bar' : 'sign-in')).toBeVisible()
    })
  }

  test('an equal version shows its changelog once, and hostile notes stay inert', async ({ page, backend, signedIn, cspViolations }) => {
    // The hostile notes make the sanitiser's parsing raise policy reports, on which the
    // `cspViolations` fixture would otherwise fail the test once it ends.
    cspViolations.tolerateSanitiserParsing()
    const uuid = signedIn.accountInfo.uuid
    // Announced for this user alone, at the version of this build and not forced, which leads to
    // the changelog and not to an update.
    await backend.raw('post', '/app-version', { uuid, versionCode: buildVersion, isForce: false, content: { document: hostileNotes() } })
    await page.goto('/tabs/home')
    const sheet = page.getByTestId('changelog-sheet')
    await expect(sheet).toBeVisible()
    await expect(page).toHaveURL(/#changelog$/)
    // The frame never answers, so the notes show at the give-up mark.
    await expect(sheet.getByTestId('keystone-skeleton')).toHaveCount(0, { timeout: 5000 })
    // This text comes from the last block, so the notes were drawn to their end in spite of the
    // hostile parts before it.
    await expect(sheet.getByText('بقیه متن')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('changelog.png') })

    // The text is both bold and italic, and either nesting of the two tags will do.
    await expect(sheet.locator('strong em, em strong').first()).toHaveText('مهم')
    await expect(sheet.getByText('ستون دو')).toBeVisible()
    const body = sheet.locator('.keystone__body')
    // The function runs inside the page, where this module's constants do not exist, so they are
    // handed over as an argument.
    expect(await body.evaluate(findHostileTraces, { marker: HOSTILE_MARKER, origin: HOSTILE_ORIGIN, className: HOSTILE_CLASS })).toEqual([])
    const kept = await body.evaluate((root) => ({
      frames: [...root.querySelectorAll('iframe')].map((frame) => ({ src: frame.getAttribute('src'), sandbox: frame.getAttribute('sandbox') })),
      links: [...root.querySelectorAll('a[href]')].map((link) => link.getAttribute('href')),
      images: root.querySelectorAll('.keystone-image').length,
    }))
    // Complete lists, so anything extra fails: the look-alike sign-in frame is gone, the one link
    // left is the good one, and the frame that stays has its sandbox.
    expect(kept).toEqual({
      frames: [{ src: 'https://player.example/widget', sandbox: 'allow-scripts allow-same-origin allow-popups' }],
      links: ['https://example.com/notes'],
      images: 0,
    })

    // The visit is reported in a request of its own, which may arrive after the sheet is shown.
    // One entry means it was reported once.
    await expect
      .poll(async () => (await backend.log(uuid)).filter((r) => r.path === '/express/v2/app/changelog-visited').map((r) => r.body))
      .toEqual([{ version: buildVersion, changelog_visited: true }])
    await page.goto('/tabs/home')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    // A count of zero would pass at once, before a late sheet had its chance to open; the pause
    // gives it time.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('changelog-sheet')).toHaveCount(0)
  })

  test('in a browser a newer forced version neither blocks the app nor opens the update sheet', async ({ page, backend, signedIn }) => {
    // Far above the build's version and forced, the strongest case for an update sheet.
    await backend.raw('post', '/app-version', { uuid: signedIn.accountInfo.uuid, versionCode: '99.0.0', isForce: true })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.getByTestId('update-sheet')).toHaveCount(0)
    await expect(page.getByTestId('changelog-sheet')).toHaveCount(0)
  })
})

test.describe('city step', () => {
  // By default the fixtures mark the location pop-up as already answered, and the first test below
  // needs it to appear.
  test.use({ answeredPermissionPopups: false })

  test('asks for the location when undecided, and the city search picks only real matches', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '', city: '' } })
    // No location answer is stored and the profile names no city, so nothing settles the question
    // before the city step.
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    // One press per step, each once the step is shown: a press while the last one is handled counts for nothing.
    for (const step of ['referral', 'name', 'job', 'interests', 'theme']) {
      await expect(page.getByTestId(`onboarding-step-${step}`)).toBeVisible()
      await page.getByTestId('onboarding-next').click()
    }
    await expect(page.getByTestId('onboarding-step-city')).toBeVisible()

    const popup = page.getByTestId('location-permission-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('دسترسی موقعیت مکانی')
    await page.screenshot({ path: test.info().outputPath('location-popup.png') })
    await page.getByTestId('location-permission-allow').click()
    await expect(popup).toHaveCount(0)
    // The whole value is compared: answering here records the location alone and must not mark the
    // notification pop-up as answered.
    await expect.poll(() => readStorage(page, 'permission_popup_status')).toEqual({ location: true })

    await page.getByTestId('onboarding-city-button').click()
    const input = page.getByTestId('search-cities-input')
    await expect(input).toBeFocused()
    // With nothing typed yet, the list is already filled and starts with Tehran.
    await expect(page.getByTestId('search-cities-row').first()).toContainText('تهران')
    await input.fill('zzqxw')
    await expect(page.getByTestId('search-cities-row')).toHaveCount(0)
    // Enter picks the first row; with no rows it must neither choose a city nor close the search.
    await input.press('Enter')
    await expect(page.getByTestId('search-cities')).toBeVisible()
    // Misspelt on purpose, with one letter of "شیراز" left out, so the match has to be a loose
    // one.
    await input.fill('شیرز')
    await expect(page.getByTestId('search-cities-row').first()).toContainText('شیراز')
    await page.screenshot({ path: test.info().outputPath('city-search.png') })
    await input.press('Enter')
    await expect(page.getByTestId('search-cities')).toHaveCount(0)
    await expect(page.getByTestId('onboarding-city-button')).toContainText('شیراز')

    // Opening the search again must start from the chosen city, both in the field and as the
    // marked row.
    await page.getByTestId('onboarding-city-button').click()
    await expect(page.getByTestId('search-cities-input')).toHaveValue('شیراز')
    await expect(page.locator('.search-cities__row--selected')).toContainText('شیراز')
  })
})
