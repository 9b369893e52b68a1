import DOMPurify from 'dompurify'
import { FRAME_SANDBOX, isAllowedFrameSource } from './sanitizeCodeHtml'

// What a news article carries: text, headings, lists, quotes, tables, links,
// pictures and embedded frames. Everything else (scripts, styles, forms,
// objects, meta and base elements, handlers, srcdoc) is dropped.
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'code',
  'pre',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
  'iframe',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'loading', 'frameborder', 'allowfullscreen', 'colspan', 'rowspan']

/** An address of the article, relative ones read against the news site; null for anything but a web address. */
export function resolveNewsUrl(address: string | null, siteUrl: string): string | null {
  if (!address) return null
  try {
    const url = new URL(address.trim(), new URL(siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null
  } catch {
    return null
  }
}

const purifiers = new Map<string, ReturnType<typeof DOMPurify>>()

function purifierFor(siteUrl: string): ReturnType<typeof DOMPurify> {
  const known = purifiers.get(siteUrl)
  if (known) return known
  // An instance of its own, so these hooks never touch other users of the library.
  const purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const element = node
    if (element.nodeName === 'IFRAME') {
      if (!isAllowedFrameSource(element.getAttribute('src'))) {
        element.remove()
        return
      }
      element.setAttribute('sandbox', FRAME_SANDBOX)
      element.setAttribute('referrerpolicy', 'no-referrer')
      element.setAttribute('loading', 'lazy')
      return
    }
    if (element.nodeName === 'A') {
      const href = resolveNewsUrl(element.getAttribute('href'), siteUrl)
      if (href) element.setAttribute('href', href)
      else element.removeAttribute('href')
      element.setAttribute('rel', 'noopener noreferrer')
      return
    }
    if (element.nodeName === 'IMG') {
      const src = resolveNewsUrl(element.getAttribute('src'), siteUrl)
      if (!src) {
        element.remove()
        return
      }
      element.setAttribute('src', src)
      element.setAttribute('loading', 'lazy')
      element.setAttribute('referrerpolicy', 'no-referrer')
    }
  })
  purifiers.set(siteUrl, purifier)
  return purifier
}

/** The HTML of a news item, cut down to the allow-list above, its links and pictures made absolute. */
export function sanitizeNewsHtml(html: unknown, siteUrl: string): string {
  if (typeof html !== 'string' || !html) return ''
  return purifierFor(siteUrl).sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
