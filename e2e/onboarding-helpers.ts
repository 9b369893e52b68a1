import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Ends onboarding with `press` and waits for the reload at the root that
 * follows it: until then the page may still go away under the test.
 */
export async function finishOnboarding(page: Page, press: () => Promise<unknown>): Promise<void> {
  const reloaded = page.waitForEvent('load')
  await press()
  await reloaded
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}
