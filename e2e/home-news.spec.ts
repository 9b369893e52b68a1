/*
 * Checks the home tab's news feed: that the first entries do not push the skeleton down, that
 * hostile article markup stays inert while its links still work, and that paging stops by itself.
 * The first two tests intercept the news requests, either to hold an answer back or to supply
 * their own article, while the third watches the requests go through. Routes, listeners and init
 * scripts are all in place before page.goto, because the feed asks for its first page while the
 * tab opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage } from './fixtures'
import { appErrors } from './todos-helpers'
import { findHostileTraces, HOSTILE_CLASS, HOSTILE_MARKER, HOSTILE_ORIGIN, hostileHtml } from '../src/test/hostileContent'

const shot = (name: string) => test.info().outputPath(`${name}.png`)

// The shared hostile table, plus an embedded player and a link whose words are bold.
const HOSTILE = [
  '<p>متن سالم <strong>پررنگ</strong></p>',
  ...hostileHtml,
  '<iframe src="https://player.example/v/1"></iframe>',
  '<a href="/newspapers/item/9" data-testid="bold-link"><b>پررنگ</b> بخوانید</a>',
].join('')

/**
 * The scroll method belongs to the page's own element type, which HTMLElement does not describe,
 * hence the cast. A duration of 0 jumps without animation, and evaluate waits for the promise the
 * method returns.
 */
async function scrollFeedToEnd(page: Page): Promise<void> {
  await page.locator('#todayPage').evaluate((element) => (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
}

test.describe('home news feed', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { permission_popup_status: { notification: true, location: true }, sync_status: { extension: 'skipped' } })
  })

  test('the first entries come in above the skeleton without pushing it down the screen', async ({ page, signedIn }) => {
    void signedIn
    await page.addInitScript(() => {
      const w = window as unknown as { __shifted: string[] }
      w.__shifted = []
      // Each layout-shift entry names the nodes that moved. A node may be null once it has left
      // the page, so only elements are recorded, by test id or else by class. buffered also
      // delivers shifts from before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{ sources: Array<{ node: Node | null }> }>) {
          for (const { node } of entry.sources) if (node instanceof Element) w.__shifted.push(node.getAttribute('data-testid') ?? node.className)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The first page waits until the skeleton is on screen.
    let sendFirstPage: () => void = () => undefined
    const skeletonSeen = new Promise<void>((resolve) => (sendFirstPage = resolve))
    // Without holding the answer back, the entries could arrive before the skeleton was drawn, and
    // there would be no shift to observe.
    await page.route('**/nevalo/v1/newspapers?page=1', async (route) => {
      await skeletonSeen
      await route.continue()
    })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('news-skeleton')).toBeInViewport()
    sendFirstPage()
    await expect(page.getByTestId('news-item').first()).toBeVisible()
    // Layout shifts are reported once the frame that made them is drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // Other elements may move. Only the skeleton must be missing from the list.
    expect(await page.evaluate(() => (window as unknown as { __shifted: string[] }).__shifted)).not.toContain('news-skeleton')
  })

  test('a hostile article runs nothing, and a bold word inside a link opens that link in the in-app browser', async ({
    page,
    context,
    signedIn,
    consoleErrors,
    cspViolations,
  }) => {
    void signedIn
    // Chromium reports the handlers and the base address it parses while cleaning; nothing of it runs (checked below).
    cspViolations.tolerateSanitiserParsing()
    // Routed on the context because the link opens in a new page, which a route on this page would
    // not cover. The made-up answer keeps the test off the real site.
    await context.route('https://nevalo.ir/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>news site</p>' }))
    const outside: string[] = []
    // The resource type comes first in each record, so pictures can be told from other requests by
    // the start of the text. Requests are aborted after being noted.
    await context.route(`${HOSTILE_ORIGIN}/**`, (route) => {
      outside.push(`${route.request().resourceType()} ${route.request().url()}`)
      return route.abort()
    })
    await page.route('**/nevalo/v1/newspapers?page=1', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: [{ day: '2026-12-31T00:00:00.000Z', day_for_humans: 'امروز', ctas: [], items: [{ id: 1, title: 'خبر آزمایشی', content: HOSTILE }] }],
          meta: { current_page: 1 },
        }),
      }),
    )
    // An empty second page ends the feed, so the hostile article stays the only one on screen.
    await page.route('**/nevalo/v1/newspapers?page=2', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [], meta: { current_page: 2 } }) }),
    )
    await page.goto('/tabs/home')
    const content = page.getByTestId('news-content')
    await expect(content).toContainText('متن سالم')
    await content.evaluate((body) => {
      for (const element of body.querySelectorAll('*')) for (const type of ['mouseover', 'focus', 'toggle']) element.dispatchEvent(new Event(type))
    })
    // Gives late handlers time to act, since their absence cannot be waited for.
    await page.waitForTimeout(300)
    expect(await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker] ?? null, HOSTILE_MARKER)).toBeNull()
    // Pictures of any site belong to an article; nothing else of the hostile host may stay.
    const traces = await content.evaluate(findHostileTraces, { marker: HOSTILE_MARKER, origin: HOSTILE_ORIGIN, className: HOSTILE_CLASS })
    expect(traces.filter((trace) => !trace.startsWith(`<img src="${HOSTILE_ORIGIN}`))).toEqual([])
    expect(outside.filter((request) => !request.startsWith('image '))).toEqual([])
    // The player added after the shared table is the one frame allowed to stay, so a further frame
    // surviving from the table would raise the count.
    await expect(content.locator('iframe')).toHaveCount(1)
    await expect(content.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)

    const appUrl = page.url()
    // Listening has to start before the click and is not awaited yet, otherwise the popup could
    // open unnoticed.
    const popup = page.waitForEvent('popup')
    // The bold word occurs twice, first in the opening paragraph and then inside the link, so
    // last() picks the link's. The tap lands on the b element, not on the link itself, and the
    // link must still be found from there.
    await content.getByText('پررنگ', { exact: true }).last().click()
    // The article's relative address has to be resolved against the news site, not against the
    // app's own origin.
    expect((await popup).url()).toBe('https://nevalo.ir/newspapers/item/9')
    expect(page.url()).toBe(appUrl)
    // The test's own start-up script also runs in the embedded frame, where the sandbox keeps storage away.
    expect(appErrors(consoleErrors).filter((text) => !text.includes("'sessionStorage'"))).toEqual([])
  })

  test('pages on until a page brings nothing new, without the sign-in header; the header turns to the news', async ({ page, signedIn }) => {
    void signedIn
    const asked: Array<{ page: string | null; authorization: string | undefined }> = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/nevalo/')) asked.push({ page: url.searchParams.get('page'), authorization: request.headers().authorization })
    })
    await page.goto('/tabs/home')
    await expect(page.getByTestId('news-item').first()).toBeVisible()
    await expect(page.getByTestId('home-title')).toHaveText('کاوینا')
    // At most eight rounds, so a feed that never ends fails at the assertion below instead of
    // looping forever. The pause lets a requested page arrive before the next scroll.
    for (let round = 0; round < 8; round++) {
      await scrollFeedToEnd(page)
      await page.waitForTimeout(250)
      if (await page.getByTestId('news-end').isVisible()) break
    }
    await expect(page.getByTestId('news-end')).toBeVisible()
    // Exact equality also rules out a page asked for twice and a fifth request after the end was
    // reached.
    expect(asked.map((entry) => entry.page)).toEqual(['1', '2', '3', '4'])
    for (const entry of asked) expect(entry.authorization).toBeUndefined()
    const ids = await page.getByTestId('news-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-id')))
    // A set drops repeats, so ids 1, 2, 2 would give 2 against 3 and reveal an entry shown twice.
    expect(new Set(ids).size).toBe(ids.length)

    await expect(page.getByTestId('home-title')).toHaveText('نوالو')
    await expect(page.getByTestId('home-news-day')).toContainText('اخبار')
    await expect(page.getByTestId('home-search-pill')).toHaveCount(0)
    await page.getByTestId('news-source').click()
    await expect(page.getByTestId('news-source-panel')).toContainText('وب‌سایت نوالو')
    await page.screenshot({ path: shot('home-news-mode') })
  })
})
