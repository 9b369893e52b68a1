import { config } from '../config'
import { unicodeAddress } from './punycode'

const LOOKUP_PREFIX = /^https?:\/\/[A-Za-z0-9.-]*\.[A-Za-z]{2,}/
const SCHEME = /^https?:\/\//

/** The favicon address for a site address, or null when the address is not worth asking about. */
export function faviconAddress(url: string | undefined): string | null {
  if (!url || !LOOKUP_PREFIX.test(url)) return null
  let host: string
  try {
    host = new URL(url).hostname
  } catch {
    return null
  }
  return `${config.FAVICON_BASE_URL}/express/search/favicon?url=${encodeURIComponent(host)}`
}

/** The tile's letter: the first character after the scheme, in the host's Unicode form. */
export function siteLetter(url: string | undefined): string {
  if (!url) return ''
  return (Array.from(unicodeAddress(url.replace(SCHEME, '')))[0] ?? '').toLowerCase()
}
