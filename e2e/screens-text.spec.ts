import type { Page } from '@playwright/test'
import { test, expect, freshMobile, seedStorage } from './fixtures'
import type { BackendControls } from './backend'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { seedServerTodos } from './todos-helpers'
import { testNow } from './clock'

/**
 * The visible text of the screen: pieces that stick out past the screen's sides (and are not inside
 * something that scrolls or clips them sideways), Latin digits outside text marked as English, and
 * signs drawn after their numbers.
 */
async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const width = window.innerWidth
    const clippedSideways = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (!/auto|scroll|hidden|clip/.test(getComputedStyle(box).overflowX)) continue
        const { left, right } = box.getBoundingClientRect()
        if (left >= -1 && right <= width + 1) return true
      }
      return false
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const element = node.parentElement
      if (!text || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue
      if ((box.left < -1 || box.right > width + 1) && !clippedSideways(element)) faults.push(`sticks out: ${text.slice(0, 40)}`)
      if (/[0-9]/.test(text) && !element.closest('[lang^="en"]')) faults.push(`Latin digits: ${text.slice(0, 60)}`)
      // A number's sign is drawn on its left, as it is read, even inside right-to-left text.
      for (const sign of (node.textContent ?? '').matchAll(/[-−+](?=[0-9۰-۹])/g)) {
        const at = (offset: number) => {
          range.setStart(node, offset)
          range.setEnd(node, offset + 1)
          return range.getBoundingClientRect().left
        }
        if (at(sign.index) > at(sign.index + 1)) faults.push(`sign after its digits: ${text.slice(0, 40)}`)
      }
    }
    if (document.documentElement.scrollWidth > width) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
    return faults
  })
}

interface Screen {
  name: string
  open: (page: Page) => Promise<unknown>
}

const tab = (name: string): Screen => ({
  name,
  open: async (page) => {
    await page.goto(`/tabs/${name}`)
    await expect(page.getByTestId(`page-${name}`)).toBeVisible()
    await page.waitForLoadState('networkidle')
  },
})

const SIGNED_IN: Screen[] = [
  tab('home'),
  tab('zarvin'),
  tab('calendar'),
  tab('tomarak'),
  tab('search'),
  tab('profile'),
  { name: 'weather', open: async (page) => (await page.goto('/weather'), page.waitForLoadState('networkidle')) },
  ...['calendar-converter', 'calendar-control'].map((sheet) => ({
    name: sheet,
    open: async (page: Page) => {
      await page.goto(`/tabs/calendar#${sheet}`)
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
    },
  })),
  {
    name: 'occasion search',
    open: async (page) => {
      await page.goto('/tabs/calendar')
      await page.getByTestId('calendar-search').click()
      await expect(page.getByTestId('bottom-sheet')).toBeVisible()
    },
  },
  {
    name: 'to-do form and due date',
    open: async (page) => {
      await page.goto('/tabs/tomarak?new=true')
      await page.getByTestId('trigger-due-date').click()
      await expect(page.getByTestId('todo-popover')).toBeVisible()
    },
  },
  {
    name: 'to-do menu',
    open: async (page) => {
      await page.goto('/tabs/tomarak')
      await page.getByTestId('todo-settings').click()
      await page.getByTestId('menu-sorting').click()
    },
  },
  {
    name: 'delete-all',
    open: async (page) => {
      await page.goto('/tabs/tomarak')
      await page.getByTestId('todo-settings').click()
      await page.getByTestId('menu-delete-all').click()
      await expect(page.getByTestId('delete-all-popup')).toBeVisible()
    },
  },
  {
    name: 'open folder',
    open: async (page) => {
      await openSearchTab(page)
      await tile(page, 'کار').locator('button').first().click()
      await expect(tile(page, 'سند')).toBeVisible()
    },
  },
  {
    name: 'bookmark sheet',
    open: async (page) => {
      await openSearchTab(page)
      await page.getByTestId('bookmark-grid').getByTestId('bookmark-add').click()
      await expect(page.getByTestId('bookmark-sheet')).toBeVisible()
    },
  },
  ...['profile-settings', 'customize', 'notifications-setting', 'date-and-location', 'privacy', 'about-kavina', 'extension'].map((entry) => ({
    name: entry,
    open: async (page: Page) => {
      await page.goto('/tabs/profile')
      await page.getByTestId(`route-${entry}`).click()
      await expect(page.getByTestId('bottom-sheet').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  })),
  { name: 'download', open: async (page) => (await page.goto('/download'), expect(page.getByTestId('download-page')).toBeVisible()) },
]

async function seedUser(backend: BackendControls, page: Page, theme: string): Promise<void> {
  const user = await backend.seed({ profile: { theme } })
  const uuid = user.accountInfo.uuid
  await seedServerTodos(backend, uuid, [
    { title: 'خرید نان', priority: 2, dueDate: testNow() },
    { title: 'قبض برق', isDone: true },
  ])
  await seedTree(backend, uuid, [site('نامه'), folder('کار', [site('سند')])])
  await seedStorage(page, { auth: user, isOnboarded: true, sync_status: { google: 'skipped', extension: 'skipped' } })
}

test.describe('every screen keeps its text on the screen, in Persian digits, signs before their numbers', () => {
  for (const theme of ['light', 'dark']) {
    test(`signed in, ${theme}`, async ({ page, backend }) => {
      test.setTimeout(120_000)
      await seedUser(backend, page, theme)
      const found: Record<string, string[]> = {}
      for (const screen of SIGNED_IN) {
        await screen.open(page)
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme)
        // Sheets and pop-ups slide in; the text is measured where it stays.
        await page.waitForTimeout(400)
        found[screen.name] = await textFaults(page)
        await page.screenshot({ path: test.info().outputPath(`${theme}-${screen.name}.png`) })
      }
      expect(found).toEqual(Object.fromEntries(SIGNED_IN.map((screen) => [screen.name, []])))
    })
  }

  test('sign-in, the code and the onboarding', async ({ page, backend }) => {
    const found: Record<string, string[]> = {}
    await page.goto('/')
    await expect(page.getByTestId('login-register')).toBeVisible()
    found['sign-in'] = await textFaults(page)
    await page.getByTestId('mobile-input').locator('input').fill(freshMobile())
    await page.getByTestId('mobile-submit').click()
    await expect(page.getByTestId('otp-resend')).toBeVisible()
    await page.waitForTimeout(400)
    found['code'] = await textFaults(page)
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    await expect(page.getByTestId('onboarding-next')).toBeVisible()
    found['onboarding'] = await textFaults(page)
    expect(found).toEqual({ 'sign-in': [], code: [], onboarding: [] })
  })
})
