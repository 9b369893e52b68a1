/*
 * Checks which paths count as pages of the app and which font file is picked from a list of built
 * assets. Besides fixed examples, it runs the router's and tab bar's own paths through isAppPage,
 * so a page added there but not recognised fails the test.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../shell/router'
import { TABS } from '../shell/tabs'
import { appFontEntry, isAppPage } from './appPages'

// A trailing slash is accepted, but being under /tabs is not enough: /tabs/unknown is refused.
describe('isAppPage', () => {
  it.each([
    ['/', true],
    ['/tabs/calendar', true],
    ['/tabs/tomarak/', true],
    ['/tabs', true],
    ['/weather', true],
    ['/download', true],
    ['/tabs/unknown', false],
    ['/offline.html', false],
    ['/assets/index.js', false],
    ['/express/v2/todos', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppPage(path)).toBe(expected)
  })

  it('holds every path the router and the tab bar name', () => {
    // Child paths are appended to the parent's as they stand, with no slash added between.
    const paths = routes.flatMap((route) => (route.children ? route.children.map((child) => `${route.path}${child.path}`) : [route.path]))
    // Paths with a parameter are patterns, not addresses, so they are skipped.
    for (const path of paths.filter((path) => !path.includes(':'))) expect(isAppPage(path), path).toBe(true)
    for (const tab of TABS) expect(isAppPage(tab.route), tab.route).toBe(true)
  })
})

// The Persian file wins even when the Latin one is listed first; with no font in the list the
// result is undefined.
describe('appFontEntry', () => {
  it.each([
    [['assets/index-a1b2c3d4.js', 'assets/Vazirmatn_wght_-Dk3jd92L.woff2'], 'assets/Vazirmatn_wght_-Dk3jd92L.woff2'],
    [['assets/vazirmatn-latin-x1.woff2', 'assets/vazirmatn-persian-y2.woff2'], 'assets/vazirmatn-persian-y2.woff2'],
    [['assets/index.css'], undefined],
  ])('from %j picks %s', (urls, expected) => {
    expect(appFontEntry(urls)).toBe(expected)
  })
})
