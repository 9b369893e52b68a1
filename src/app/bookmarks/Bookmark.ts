import { defaultFavIcon, type FavIcon, type FavIconNode } from './FavIcon'
import { unicodeHost } from './punycode'

const WEB_SCHEME = /^https?:\/\//i
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(\.[a-z0-9_-]+)*\.?)$/i

/** Gives a text without a web scheme "https://"; nothing else is checked. */
export function addProtocol(text: string): string {
  return WEB_SCHEME.test(text) ? text : `https://${text}`
}

/**
 * The stored form of a web address: origin, path and query. Throws for a text
 * that does not parse as one.
 */
export function normalizeAddress(text: string): string {
  const url = new URL(addProtocol(text))
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError('not a web address')
  // Some engines take "bad host" as a host, escaped; no site is called that.
  if (!HOST.test(url.hostname)) throw new TypeError('not a host name')
  return `${url.origin}${url.pathname}${url.search}`
}

/** Whether a typed address can become a bookmark. */
export function isValidBookmarkAddress(text: string): boolean {
  if (!text.trim()) return false
  try {
    normalizeAddress(text.trim())
    return true
  } catch {
    return false
  }
}

/** The server form of a bookmark. */
export interface BookmarkNode {
  id?: string | number
  name: string
  url: string
  type: 'bookmark'
  icon: FavIconNode
  position?: number
}

/** One web shortcut. */
export class Bookmark {
  id?: string | number
  index?: number
  name = ''
  icon: FavIcon
  private address = ''

  constructor(index: number | undefined, url: string, name?: string | null, icon: FavIcon = defaultFavIcon()) {
    this.icon = icon
    if (name) this.name = name
    this.index = index
    this.normalizeUrl(url)
    if (!name) this.name = this.urlName
  }

  get url(): string {
    return this.address
  }

  set url(value: string) {
    this.address = addProtocol(value)
  }

  readonly isBookmark = true

  /** Normalises the given text (the current address by default) and makes it the bookmark's. */
  normalizeUrl(text: string = this.address): string {
    const normalized = normalizeAddress(text)
    this.address = normalized
    return normalized
  }

  get urlWithoutProtocol(): string {
    const at = this.address.indexOf('://')
    return at < 0 ? this.address : this.address.slice(at + 3)
  }

  /** The site's name: the label before the public suffix, read in its Unicode form. */
  get urlName(): string {
    const rest = this.urlWithoutProtocol
    const slash = rest.indexOf('/')
    const host = slash < 0 ? rest : rest.slice(0, slash)
    const readableHost = unicodeHost(host)
    const hostPieces = readableHost.split('.')
    // Only the host is cut, so a dot in the path never becomes the name.
    if (hostPieces.length > 2) return hostPieces[1] ?? ''
    return (readableHost + (slash < 0 ? '' : rest.slice(slash))).split('.')[0] ?? ''
  }

  update(url: string, name: string, icon: FavIcon): this {
    this.name = name
    this.icon = icon
    this.url = url
    return this
  }

  destruct(): BookmarkNode {
    const url = this.normalizeUrl()
    return {
      id: this.id,
      name: this.name || this.urlName,
      url,
      type: 'bookmark',
      icon: this.icon.destruct(),
      position: this.index,
    }
  }
}
