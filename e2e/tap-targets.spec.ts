/*
 * Measures whether small controls can be hit by a finger, by asking the browser which element lies
 * at points around each control's centre. Every test brings a screen into the state where its
 * controls exist, waits for content or movement where needed, and passes them to one shared check.
 * That check works in viewport coordinates, so controls far down a page are scrolled to the middle
 * first.
 */
import type { Locator } from '@playwright/test'
import { test, expect, seedStorage } from './fixtures'
import { seedServerTodos } from './todos-helpers'
import { tehranDay, tehranTime } from './clock'
import { activeCard, openCalendar } from './calendar-helpers'
import { settled } from './profile-helpers'

/**
 * Distance tested to each side of the centre, in CSS pixels. A control 22 px wide starting at x =
 * 100 has its centre at 111 and is probed at 90 and 132, both outside the drawn box, so its hit
 * area must reach beyond it.
 */
const HALF = 21

/** Taps 21 px off the centre in each direction still land on the control, however small it is drawn. */
async function expectReachable(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  // The box is read and the points are probed in one call inside the page, so the layout cannot
  // shift between the two. The distance is passed in because the function cannot see this module's
  // constants.
  const missed = await control.evaluate((element, half) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const points = [
      [x - half, y],
      [x + half, y],
      [x, y - half],
      [x, y + half],
    ]
    // A hit on a child counts as a hit on the control. A point outside the viewport yields null,
    // which no element contains, so it is reported as missed.
    return points.filter(([px, py]) => !element.contains(document.elementFromPoint(px!, py!))).map((p) => p.join(','))
  }, HALF)
  // Missed points are listed as "x,y", so a failure shows on which side the hit area ends too
  // soon.
  expect(missed, (await control.getAttribute('data-testid')) ?? '').toEqual([])
}

test.describe('small controls are reachable by a finger', () => {
  test('the to-do row, the list menu and the calendar header', async ({ page, backend, signedIn }) => {
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }])
    await page.goto('/tabs/tomarak')
    const check = page.getByTestId('todo-check')
    await expectReachable(check)
    // Drawn at its own size: only the hit area grows.
    expect(await check.boundingBox()).toMatchObject({ width: 22, height: 22 })
    await expectReachable(page.getByTestId('todo-settings'))

    await openCalendar(page)
    await activeCard(page).getByTestId('day-15').click()
    await expectReachable(page.getByTestId('calendar-today'))
  })

  test('the code screen and the onboarding', async ({ page, backend }) => {
    await page.goto('/')
    await page.getByTestId('mobile-input').locator('input').fill('09123456789')
    await page.getByTestId('mobile-submit').click()
    await expectReachable(page.getByTestId('otp-resend'))
    await expectReachable(page.getByTestId('otp-change-number'))

    // A user without a name, career, interests or time zone, stored as not onboarded, so that the
    // second load leads to the onboarding instead of the sign-in form.
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    // The back button is measured from the second step.
    await page.getByTestId('onboarding-next').click()
    await expectReachable(page.getByTestId('onboarding-back'))
  })

  test('the profile, its switches and the extension sheet', async ({ page, signedIn }) => {
    await seedStorage(page, { auth: signedIn, isOnboarded: true })
    await page.goto('/tabs/profile')
    const version = page.getByTestId('profile-version')
    // Centred so that the probed points do not fall outside the viewport or under something fixed
    // at its edge.
    await version.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await expectReachable(version)
    await page.getByTestId('route-privacy').click()
    const toggle = page.getByTestId('switch-saveSearchHistory').getByTestId('toggle')
    // Measured once the sheet has slid in.
    await settled(toggle)
    await expectReachable(toggle)
    await expectReachable(page.getByTestId('privacy-policy-open'))
    // Leaves the privacy sheet first, so that it does not cover the next entry.
    await page.goBack()
    await page.getByTestId('route-extension').click()
    await page.getByTestId('sync-start').click()
    await settled(page.getByTestId('sync-close'))
    await expectReachable(page.getByTestId('sync-close'))
    await expectReachable(page.getByTestId('sync-forget-password'))
  })

  test('the home tab: its header, the extension card, a to-do of the day and the news @day', async ({ page, backend, signedIn }) => {
    // Noon of today in Tehran, the page's zone, whatever the zone of this machine.
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان', dueDate: tehranTime(tehranDay(), '12:00') }])
    await seedStorage(page, { sync_status: {} })
    await page.goto('/tabs/home')
    // Measured before any scrolling, because the header changes further down the feed.
    for (const id of ['home-search-pill', 'home-profile-link', 'home-todo-check', 'extension-card-close']) await expectReachable(page.getByTestId(id))

    const sponsor = page.getByTestId('news-sponsor').first()
    await sponsor.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await expectReachable(sponsor)
    // Down in the feed, the header names the news source.
    await expectReachable(page.getByTestId('news-source'))
  })

  test('the weather page and the handy tab', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/weather')
    await expect(page.getByTestId('weather-forecast').first()).toBeVisible()
    await expectReachable(page.getByTestId('weather-back'))
    await expectReachable(page.getByTestId('weather-more'))
    // The entry for adding a city is reached through this menu, so it can be probed only after the
    // press.
    await page.getByTestId('weather-more').click()
    await expectReachable(page.getByTestId('weather-add-city'))

    await page.goto('/tabs/zarvin')
    // Waits for prices to be drawn before probing the source control that belongs to them.
    await expect(page.getByTestId('price-row').first()).toBeVisible()
    await expectReachable(page.getByTestId('price-source'))
    const tool = page.getByTestId('tool').first()
    await tool.evaluate((element) => element.scrollIntoView({ block: 'center' }))
    await expectReachable(tool)
  })
})
