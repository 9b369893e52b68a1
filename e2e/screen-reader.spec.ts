import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from './fixtures'
import { seedServerTodos, swipeDelete } from './todos-helpers'

// Latin words a screen reader may say: addresses, codes to type ("KAV-000123") and the Latin names of products.
const ALLOWED = /^(https?:\/\/\S+|[\w.+-]+@[\w.-]+|[\w-]+(\.[\w-]+)+(\/\S*)?|[A-Z]{2,}-\d+|Google|Gmail|Kavina)$/i

async function latinWords(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot()
  const words = tree
    // The snapshot's own structure: roles, states and attribute names.
    .split('\n')
    // A link's target ("/url: ...") is a property of the link, not something read aloud.
    .filter((line) => !/^\s*- \/url:/.test(line))
    .flatMap((line) => [...line.matchAll(/"([^"]*)"|: (.+)$/g)].map((match) => match[1] ?? match[2] ?? ''))
    .flatMap((text) => text.split(/[\s،,:;()«»"'!?]+/))
    .filter((word) => /[A-Za-z]{2,}/.test(word) && !ALLOWED.test(word))
  return [...new Set(words)]
}

test.describe('what a screen reader reads', () => {
  test('every tab, an open sheet and a toast speak Persian only', async ({ page, backend, signedIn }) => {
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }])
    const found: Record<string, string[]> = {}
    for (const tab of ['home', 'search', 'zarvin', 'tomarak', 'calendar', 'profile']) {
      await page.goto(`/tabs/${tab}`)
      await expect(page.getByTestId(`page-${tab}`)).toBeVisible()
      await page.waitForLoadState('networkidle')
      found[tab] = await latinWords(page)
    }
    await page.goto('/weather')
    await expect(page.getByTestId('page-weather')).toBeVisible()
    found['weather'] = await latinWords(page)
    await page.goto('/tabs/tomarak')
    await swipeDelete(page, 'خرید نان')
    await expect(page.getByTestId('toast')).toBeVisible()
    found['toast'] = await latinWords(page)
    await page.goto('/tabs/calendar')
    await page.getByTestId('calendar-search').click()
    await expect(page.getByTestId('bottom-sheet')).toBeVisible()
    found['calendar sheet'] = await latinWords(page)
    expect(found).toEqual({ home: [], search: [], zarvin: [], tomarak: [], calendar: [], profile: [], weather: [], toast: [], 'calendar sheet': [] })
  })
  test('the sheets of the calendar, the sign-in and the onboarding speak Persian only', async ({ page, backend }) => {
    const found: Record<string, string[]> = {}
    await page.goto('/')
    await expect(page.getByTestId('login-register')).toBeVisible()
    found['sign-in'] = await latinWords(page)
    await page.getByTestId('mobile-input').locator('input').fill('09123456789')
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByTestId('login-register')).toHaveCount(0)
    found['code'] = await latinWords(page)

    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    await expect(page.getByTestId('onboarding-next')).toBeVisible()
    found['onboarding'] = await latinWords(page)

    await page.evaluate(() => localStorage.setItem('kavina.isOnboarded', 'true'))
    for (const sheet of ['calendar-converter', 'calendar-control']) {
      await page.goto(`/tabs/calendar#${sheet}`)
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
      found[sheet] = await latinWords(page)
    }
    expect(found).toEqual({ 'sign-in': [], code: [], onboarding: [], 'calendar-converter': [], 'calendar-control': [] })
  })
})
