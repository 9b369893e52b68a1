/**
 * The page paths the app answers itself. The service worker serves the
 * precached entry page for them, so a reload, a shortcut or a notification
 * opens the app offline too; any other path gets the offline page.
 */
export const APP_PAGE_PATHS: readonly string[] = [
  '/',
  '/tabs',
  '/tabs/home',
  '/tabs/search',
  '/tabs/zarvin',
  '/tabs/tomarak',
  '/tabs/calendar',
  '/tabs/profile',
  '/weather',
  '/download',
]

/** Whether a path (query and hash aside, a trailing slash allowed) is one of the app's pages. */
export function isAppPage(pathname: string): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname
  return APP_PAGE_PATHS.includes(path)
}

/** The precached app font the offline page asks for: the Persian part when the font is split. */
export function appFontEntry(urls: readonly string[]): string | undefined {
  const fonts = urls.filter((url) => /vazirmatn[^/]*\.woff2$/i.test(url))
  return fonts.find((url) => /persian/i.test(url)) ?? fonts[0]
}

/** Where the offline page's stylesheet finds the app font; the worker answers it from the precache. */
export const OFFLINE_FONT_PATH = '/offline-font.woff2'
