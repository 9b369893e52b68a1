import { openInAppBrowser } from '../platform/browser'
import { isNativePlatform } from '../platform/platform'
import { AnalyticsEvents } from './analyticsEvents'
import { logAnalyticsEvent } from './analytics'

// "scheme://…", or a "scheme:…" address such as "mailto:a@b.ir" whose colon is not
// followed by a port: "example.com:8080/path" and "httpbin.org/get" are bare hosts.
const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:(\/\/|(?!\d+([/?#]|$)))/i

/** The address that is opened: a bare host gets "https://", the host is lower-cased. */
export function normalizeExternalUrl(text: string): string {
  const trimmed = text.trim()
  const withScheme = WITH_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`
  const url = new URL(withScheme)
  url.hostname = url.hostname.toLowerCase()
  return url.toString()
}

// The in-app browser runs beside the sign-in token and the native bridge, so
// only web addresses are opened (and the store link, on the phone).
function isAllowedScheme(url: string): boolean {
  const protocol = new URL(url).protocol
  if (protocol === 'http:' || protocol === 'https:') return true
  return protocol === 'market:' && isNativePlatform()
}

/** Opens a web address in the in-app browser and reports it; never throws. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    const target = normalizeExternalUrl(url)
    if (!isAllowedScheme(target)) {
      console.warn('external link refused', target.slice(0, 40))
      return
    }
    void logAnalyticsEvent(AnalyticsEvents.actions.EXTERNAL_LINK_OPEN, { url })
    await openInAppBrowser({ url: target, toolbarColor: '#4285F4', windowName: 'Kavina' })
  } catch (error) {
    console.warn('external link error', error)
  }
}
