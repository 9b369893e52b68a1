/*
 * Checks that arrows in the right-to-left interface point where they lead. A table lists each
 * control with its expected direction and the steps that bring it on screen, and one test is
 * generated per entry. The direction is worked out from the rendered icon: its shapes are matched
 * against the icon set to learn which way it is drawn, then flipped according to the CSS
 * transforms around it. A final test measures the positions of the onboarding dots.
 */
import type { Locator, Page } from '@playwright/test'
import { arrowBack, arrowForward, chevronBack, chevronForward } from 'ionicons/icons'
import { test, expect, freshMobile, seedStorage } from './fixtures'
import type { BackendControls, SeededUser } from './backend'
import { folder, openSearchTab, seedTree, site, tile } from './bookmarks-helpers'
import { openProfile } from './profile-helpers'
import { openTodos, seedServerTodos } from './todos-helpers'

// The icon set draws "back" pointing left and "forward" pointing right, whatever the page's direction.
const DRAWN = [
  { icon: chevronBack, points: 'left' },
  { icon: arrowBack, points: 'left' },
  { icon: chevronForward, points: 'right' },
  { icon: arrowForward, points: 'right' },
] as const
/**
 * Pulls the path and polyline data out of an icon's SVG source, in order of appearance: a source
 * with d='M1 2' gives ['M1 2']. The word boundary keeps attributes such as id= from matching as
 * d=.
 */
const shapesOf = (icon: string) => [...icon.matchAll(/\b(?:d|points)=['"]([^'"]+)['"]/g)].map((match) => match[1])
const KNOWN = DRAWN.map(({ icon, points }) => ({ shapes: shapesOf(icon), points }))

/** Which way the arrow `icon` points on screen: the icon drawn, turned by every transform above it. */
async function pointing(icon: Locator): Promise<string> {
  // Waiting here matters because evaluate reads the element once and does not retry.
  await expect(icon).toBeVisible()
  const seen = await icon.evaluate((svg) => {
    let mirrored = false
    // Starts at the svg itself and climbs its parents, since the flip may sit on the icon or on a
    // wrapper.
    for (let el: Element | null = svg; el; el = el.parentElement) {
      const transform = getComputedStyle(el).transform
      // The matrix's a is the horizontal scale, so scaleX(-1) gives -1 and counts as a flip.
      // Toggling, not setting, makes two nested flips cancel out.
      if (transform && transform !== 'none' && new DOMMatrix(transform).a < 0) mirrored = !mirrored
    }
    // Collected in document order, the same order shapesOf yields, because the two lists are
    // compared as whole strings.
    const shapes = [...svg.querySelectorAll('path, polyline')].map((shape) => shape.getAttribute('d') ?? shape.getAttribute('points') ?? '')
    return { mirrored, shapes }
  })
  const drawn = KNOWN.find((known) => JSON.stringify(known.shapes) === JSON.stringify(seen.shapes))
  // Returned, not thrown, so the failed comparison in the test shows the shapes that were found.
  if (!drawn) return `not an arrow of the icon set: ${seen.shapes.join(' ')}`
  // For example, chevronBack is drawn left; under one scaleX(-1) it is reported as right, and with
  // no flip it stays left.
  return seen.mirrored ? (drawn.points === 'left' ? 'right' : 'left') : drawn.points
}

/**
 * What each `open` receives. The user already exists on the backend, and is signed in unless the
 * entry sets signedOut.
 */
interface Context {
  page: Page
  backend: BackendControls
  user: SeededUser
}

// Right to left, "back" and "previous" point right, "forward", "next" and "opens more" point left.
// `open` returns the control, whose first icon is the arrow unless `icon` picks another.
const ARROWS: Array<{
  name: string
  points: 'left' | 'right'
  /**
   * Leaves the browser without a stored sign-in, so `open` starts from the number screen or stores
   * an account of its own.
   */
  signedOut?: true
  /**
   * Profile fields for the seeded account, such as a null birthday; when left out, the backend's
   * defaults apply.
   */
  profile?: Record<string, unknown>
  /**
   * A selector looked up inside the returned control, not across the page.
   */
  icon?: string
  open: (ctx: Context) => Promise<Locator>
}> = [
  {
    name: 'the code screen goes back to the number',
    points: 'right',
    signedOut: true,
    open: async ({ page }) => {
      await page.goto('/')
      await page.getByTestId('mobile-input').locator('input').fill(freshMobile())
      await page.getByTestId('mobile-submit').click()
      return page.getByTestId('otp-back')
    },
  },
  {
    name: 'the onboarding goes back a step',
    points: 'right',
    signedOut: true,
    open: async ({ page, backend }) => {
      // Seeds a second account with a blank profile and leaves the passed user aside; with
      // isOnboarded false, the app starts in the onboarding.
      const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
      await seedStorage(page, { auth: user, isOnboarded: false })
      await page.goto('/')
      // The back control is wanted from the second step, so one step forward comes first.
      await page.getByTestId('onboarding-next').click()
      return page.getByTestId('onboarding-back')
    },
  },
  {
    name: 'the weather page goes back to the home tab',
    points: 'right',
    // The comma expression awaits the navigation, then yields the locator as the function's value.
    open: async ({ page }) => (await page.goto('/weather'), page.getByTestId('weather-back')),
  },
  {
    name: 'the home search sheet goes back to the text search',
    points: 'right',
    open: async ({ page }) => {
      await seedStorage(page, { sync_status: { extension: 'skipped' } })
      await page.goto('/tabs/home')
      await page.getByTestId('home-search-pill').click()
      await page.getByTestId('search-input-image').click()
      return page.getByTestId('home-search-back')
    },
  },
  {
    name: 'the to-do menu opens the sorting choices',
    points: 'left',
    open: async ({ page, backend, user }) => {
      await seedServerTodos(backend, user.accountInfo.uuid, [{ title: 'خرید نان' }])
      await openTodos(page)
      await page.getByTestId('todo-settings').click()
      return page.getByTestId('menu-sorting')
    },
  },
  {
    name: 'the sorting choices go back to the to-do menu',
    points: 'right',
    open: async ({ page, backend, user }) => {
      await seedServerTodos(backend, user.accountInfo.uuid, [{ title: 'خرید نان' }])
      await openTodos(page)
      await page.getByTestId('todo-settings').click()
      await page.getByTestId('menu-sorting').click()
      return page.getByTestId('sorting-back')
    },
  },
  ...(['previous', 'next'] as const).map((which) => ({
    name: `the due-date picker's ${which} month`,
    points: which === 'previous' ? ('right' as const) : ('left' as const),
    // The context is typed by hand because these two entries come from a map, where the table's
    // type does not reach the parameter.
    open: async ({ page }: Context) => {
      await page.goto('/tabs/tomarak?new=true')
      await page.getByTestId('trigger-due-date').click()
      return page.getByTestId(`due-date-${which}`)
    },
  })),
  {
    name: 'a profile entry opens its sheet',
    points: 'left',
    icon: '.route-link__chevron',
    open: async ({ page, user }) => (await openProfile(page, user), page.getByTestId('route-customize')),
  },
  {
    name: "the profile sheet's birthday badge opens the picker",
    points: 'left',
    profile: { birthday: null },
    open: async ({ page, user }) => {
      await openProfile(page, user)
      await page.getByTestId('route-profile-settings').click()
      return page.getByTestId('birthday-badge')
    },
  },
  {
    name: 'an about-page link opens its page',
    points: 'left',
    icon: '.about-link__chevron',
    open: async ({ page, user }) => {
      await openProfile(page, user)
      await page.getByTestId('route-about-kavina').click()
      return page.getByRole('link', { name: 'سند حریم شخصی' })
    },
  },
  {
    name: 'a folder inside a folder goes back to its parent',
    points: 'right',
    open: async ({ page, backend, user }) => {
      // Two levels are needed: the outer folder holds the inner one, so going back from the inner
      // folder leads to a parent folder and not to the top grid.
      await seedTree(backend, user.accountInfo.uuid, [folder('کار', [folder('پروژه', [site('سند')]), site('تقویم')])])
      await openSearchTab(page)
      await tile(page, 'کار').locator('button').first().click()
      await tile(page, 'پروژه').locator('button').first().click()
      return page.getByTestId('folder-back')
    },
  },
  {
    name: 'the bookmark icon editor goes back to the form',
    points: 'right',
    open: async ({ page }) => {
      await openSearchTab(page)
      await page.getByTestId('bookmark-grid').getByTestId('bookmark-add').click()
      await page.getByTestId('bookmark-sheet').getByTestId('bookmark-url').locator('input').fill('mail.example')
      await page.getByTestId('icon-edit-badge').click()
      return page.getByTestId('icon-edit-back')
    },
  },
]

test.describe('arrows point the way they lead, right to left', () => {
  for (const arrow of ARROWS) {
    test(arrow.name, async ({ page, backend }) => {
      const user = await backend.seed(arrow.profile ? { profile: arrow.profile } : {})
      // Has to come before `open`, whose navigation loads the app with this sign-in.
      if (!arrow.signedOut) await seedStorage(page, { auth: user, isOnboarded: true })
      const control = await arrow.open({ page, backend, user })
      // Takes the first match, so a control with several icons needs its own selector to reach the
      // right one.
      expect(await pointing(control.locator(arrow.icon ?? 'svg').first())).toBe(arrow.points)
    })
  }

  test('the onboarding dots fill from the right', async ({ page, backend }) => {
    const user = await backend.seed({ profile: { name: '', career: null, interests: [], timezone: '' } })
    await seedStorage(page, { auth: user, isOnboarded: false })
    await page.goto('/')
    const dots = page.locator('.onboarding__dot')
    const active = page.locator('.onboarding__dot--active')
    // From the right: the first step's dot is the rightmost, the second's the next one to its left.
    const fromRight = async () => (await Promise.all((await dots.all()).map(async (dot) => (await dot.boundingBox())!.x))).sort((a, b) => b - a)
    const activeX = async () => (await active.boundingBox())!.x
    expect(await activeX()).toBe((await fromRight())[0])
    await page.getByTestId('onboarding-next').click()
    // Both positions are read again on each try, so the check can wait until the second dot has
    // become active and come to rest.
    await expect.poll(async () => (await activeX()) === (await fromRight())[1]).toBe(true)
  })
})
