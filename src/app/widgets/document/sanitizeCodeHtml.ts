import DOMPurify from 'dompurify'
import { config } from '@/app/config'
import { frameOrigins } from '@/shared/frameHosts'

/** The sandbox every embedded frame gets: its scripts run in its own origin, never in the app's. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups'

const ALLOWED_TAGS = ['div', 'span', 'p', 'br', 'strong', 'b', 'em', 'i', 'u', 'iframe']
const ALLOWED_ATTR = ['class', 'src', 'width', 'height', 'title', 'loading', 'frameborder']

const MAX_PASSES = 4

let purifier: ReturnType<typeof DOMPurify> | null = null

let allowedOrigins: string[] | null = null

/**
 * A frame may only show an https page of a site the content service embeds,
 * the same list the page's policy allows: with scripts and its own origin it
 * must never be ours.
 */
export function isAllowedFrameSource(src: string | null): boolean {
  if (!src) return false
  try {
    const url = new URL(src)
    allowedOrigins ??= frameOrigins(config.FRAME_HOSTS)
    return url.protocol === 'https:' && url.origin !== window.location.origin && allowedOrigins.includes(url.origin)
  } catch {
    return false
  }
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of its own, so these hooks never touch other users of the library.
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') return
    const frame = node as HTMLIFrameElement
    if (!isAllowedFrameSource(frame.getAttribute('src'))) {
      frame.remove()
      return
    }
    frame.setAttribute('sandbox', FRAME_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
  })
  return purifier
}

/**
 * The HTML of a document's code block, cut down to what such blocks carry:
 * a few text tags and sandboxed https frames. Scripts, handlers, styles,
 * forms and links are dropped.
 */
export function sanitizeCodeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Until the result no longer changes: markup that parses differently once
  // serialised (or a DOM that skips the content of a dropped element) gets
  // another pass instead of reaching the page.
  let current = html
  for (let pass = 0; pass < MAX_PASSES; pass += 1) {
    const next = getPurifier().sanitize(current, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
    if (next === current) return next
    current = next
  }
  return ''
}
