/*
 * Signs in a seeded account once per theme, opens the profile page and writes PNG files into the
 * directory named by KAVINA_SHOTS_DIR, with the theme leading each file name. Without that
 * variable the whole group is skipped. The fixed waits before each shot give the screen time to
 * settle.
 */
import { expect, test } from './fixtures'

const SHOTS = process.env.KAVINA_SHOTS_DIR

// Screenshots of the page and each sheet, light and dark, for looking at; runs only when asked.
test.describe('profile screenshots', () => {
  test.skip(!SHOTS, 'set KAVINA_SHOTS_DIR to take them')
  for (const theme of ['light', 'dark'] as const) {
    test(`profile in ${theme}`, async ({ page, backend }) => {
      const user = await backend.seed({ email: 'sara@example.com', profile: { theme } })
      // Runs before the page's own scripts on each navigation, so the app finds the sign-in
      // already stored when it first loads.
      await page.addInitScript((auth) => {
        localStorage.setItem('kavina.auth', JSON.stringify(auth))
        localStorage.setItem('kavina.isOnboarded', 'true')
      }, user)
      await page.goto('/tabs/profile')
      await expect(page.getByTestId('profile-routes')).toBeVisible()
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/${theme}-page.png` })
      for (const key of ['profile-settings', 'customize', 'notifications-setting', 'date-and-location', 'privacy', 'about-kavina']) {
        await page.getByTestId(`route-${key}`).click()
        await page.waitForTimeout(900)
        await page.screenshot({ path: `${SHOTS}/${theme}-${key}.png` })
        await page.goBack()
        await page.waitForTimeout(500)
      }
      // This sheet is shot twice, before and after sync-start is clicked, so it stays out of the
      // loop.
      await page.getByTestId('route-extension').click()
      await page.waitForTimeout(900)
      await page.screenshot({ path: `${SHOTS}/${theme}-extension-1.png` })
      await page.getByTestId('sync-start').click()
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/${theme}-extension-2.png` })
    })
  }
})
