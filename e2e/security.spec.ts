/*
 * Checks that content from outside the app, such as release notes, linked pages and uploads, can
 * neither run script in it nor reach back to it, and that the server sends the headers meant to
 * enforce this. Notes are posted to the backend for the running version and then shown by loading
 * the home tab. Routes for outside hosts are registered before that load, so no early request
 * slips past them.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { png } from './profile-helpers'
import { findHostileTraces, HOSTILE_CLASS, HOSTILE_MARKER, HOSTILE_ORIGIN, hostileDocument } from '../src/test/hostileContent'

/**
 * Resolved from this module's own address, so the working directory does not matter. The notes are
 * posted under this number to match the build being tested.
 */
const buildVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version

/** Every request the page (or a frame or worker of it) makes to the hostile host, answered with nothing. */
async function recordHostileRequests(page: Page): Promise<string[]> {
  const seen: string[] = []
  // Set on the context, so pages opened from this one are covered too. The array is handed back at
  // once and keeps filling, so it is meaningful only when read at the end of a test.
  await page.context().route(`${HOSTILE_ORIGIN}/**`, (route) => {
    seen.push(route.request().url())
    return route.abort()
  })
  return seen
}

/**
 * Posts the notes before navigating, since it is the home tab's load that brings up the sheet. It
 * returns once no skeleton is left, and callers begin by waiting for something inside the sheet.
 */
async function openChangelog(
  page: Page,
  backend: { raw: <T>(method: 'post', path: string, data?: unknown) => Promise<T> },
  uuid: string,
  document: unknown[],
) {
  await backend.raw('post', '/app-version', { uuid, versionCode: buildVersion, isForce: false, content: { document } })
  await page.goto('/tabs/home')
  const sheet = page.getByTestId('changelog-sheet')
  await expect(sheet.getByTestId('keystone-skeleton')).toHaveCount(0, { timeout: 5000 })
  return sheet
}

test.describe('security', () => {
  test('hostile release notes run nothing and reach no outside host', async ({ page, backend, signedIn, cspViolations }) => {
    // The sanitiser's inert parsing is reported by Chromium (handlers, a base
    // address); what counts, that nothing ran or left, is checked below.
    cspViolations.tolerateSanitiserParsing()
    const outside = await recordHostileRequests(page)
    const sheet = await openChangelog(page, backend, signedIn.accountInfo.uuid, hostileDocument())
    // Proves that the notes were really drawn; an empty body would leave no traces either.
    await expect(sheet.getByRole('button', { name: 'دکمه' }).first()).toBeVisible()
    await sheet.locator('.keystone__body').evaluate((body) => {
      for (const element of body.querySelectorAll('button, a, p, div')) {
        // Sent straight to each element, so covered or tiny ones are reached as well. Without
        // bubbling, an event tests the element's own handlers and does not set off bubbling
        // handlers of the app further up.
        for (const type of ['mouseover', 'focus', 'click']) element.dispatchEvent(new Event(type, { bubbles: false }))
        if (element instanceof HTMLElement) element.focus()
      }
    })
    // Leaves time for delayed scripts and requests to show before the traces are gathered.
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('hostile-notes.png') })
    // The function is serialised and run in the page, where this module's constants do not exist,
    // so they are passed as an argument.
    const traces = await sheet
      .locator('.keystone__body')
      .evaluate(findHostileTraces, { marker: HOSTILE_MARKER, origin: HOSTILE_ORIGIN, className: HOSTILE_CLASS })
    expect(traces).toEqual([])
    expect(outside).toEqual([])
    expect(await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker] ?? null, HOSTILE_MARKER)).toBeNull()
  })

  test('a page opened from a document gets no handle on the app', async ({ page, backend, signedIn }) => {
    // Answers for the outside site on the context, because the link opens in a new page that a
    // route on this one would not cover.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>marker</title><p>marker</p>' }),
      )
    const sheet = await openChangelog(page, backend, signedIn.accountInfo.uuid, [
      { type: 'paragraph', children: [{ type: 'link', href: 'https://example.com/notes', children: [{ text: 'یادداشت‌ها' }] }] },
    ])
    // Starts listening before the click; the new page could otherwise appear unnoticed.
    const opened = page.context().waitForEvent('page')
    await sheet.getByRole('link', { name: 'یادداشت‌ها' }).click()
    const marker = await opened
    await marker.waitForLoadState()
    expect(marker.url()).toBe('https://example.com/notes')
    // A null opener means the new page cannot steer the app's window, and an empty referrer means
    // it does not learn which address it came from.
    expect(await marker.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer }))).toEqual({ opener: null, referrer: '' })
    await expect(page.getByTestId('changelog-sheet')).toBeVisible()
  })

  test('the app is served with its policy and the hardening headers', async ({ page, request }) => {
    const answer = await request.get('/tabs/home')
    const headers = answer.headers()
    // Has to be in the header, because browsers ignore frame-ancestors in a meta element.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['content-security-policy']).toContain("object-src 'none'")
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
    expect(headers['permissions-policy']).toContain('microphone=(self)')
    expect(headers['permissions-policy']).toContain('geolocation=(self)')
    await page.goto('/')
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(meta).toContain("script-src 'self'")
    expect(meta).toContain("base-uri 'none'")
  })

  test('uploads and the backend answers forwarded on the app origin are never sniffed and run nothing', async ({ request, signedIn }) => {
    const uploaded = await request.post('/express/v2/users/data/avatar/upload', {
      headers: { authorization: signedIn.token },
      multipart: { image: { name: 'avatar.png', mimeType: 'image/png', buffer: png(4, 4) } },
    })
    expect(uploaded.status()).toBe(200)
    const { avatar } = ((await uploaded.json()) as { data: { avatar: string } }).data
    // Covers the stored picture, the upload's own reply, a data request and an unknown path. Only
    // headers are compared, so an error answer must carry them as well.
    for (const answer of [
      await request.get(avatar),
      uploaded,
      await request.get('/express/v2/users/data', { headers: { authorization: signedIn.token } }),
      await request.get('/cms/uploads/unknown'),
    ]) {
      // The address stands on both sides so that a failure names the answer it belongs to.
      expect([answer.url(), answer.headers()]).toEqual([
        answer.url(),
        expect.objectContaining({ 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; sandbox" }),
      ])
    }
    // With sniffing turned off the browser relies on the declared type, so the picture must be
    // labelled correctly to be shown.
    expect((await request.get(avatar)).headers()['content-type']).toBe('image/png')
    expect((await request.get('/nothing-here.js')).headers()['x-content-type-options']).toBe('nosniff')
  })
})
