import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { frameOrigins } from '../src/shared/frameHosts.ts'

/** The build-time settings the policy is made from (Vite's `VITE_*` environment). */
export type PolicySettings = Record<string, string | undefined>

const GOOGLE_SIGN_IN_SCRIPT = 'https://accounts.google.com'
const GOOGLE_SIGN_IN_HOSTS = ['https://accounts.google.com', 'https://oauth2.googleapis.com', 'https://www.googleapis.com']
const ANALYTICS_SCRIPT = 'https://www.googletagmanager.com'
const ANALYTICS_HOSTS = ['https://www.googletagmanager.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com']
const FIREBASE_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com', 'https://fcm.googleapis.com']

/** The origin of an absolute http(s) address; relative ones are the app's own origin. */
function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

function unique(values: Array<string | null>): string[] {
  return [...new Set(values.filter((value): value is string => !!value))]
}

/**
 * The page's policy: scripts only from the app (and Google's sign-in and the
 * analytics script when their settings are given), connections only to the
 * configured services, frames only of the sites the content service embeds
 * (`VITE_FRAME_HOSTS`, the list the documents' sanitiser keeps frames of),
 * media only from the app and the content service. Inline styles stay
 * allowed: the UI kit and the framework set them at run time.
 */
export function buildContentSecurityPolicy(settings: PolicySettings, inlineScripts: string[] = []): string {
  const has = (name: string) => !!settings[name]?.trim()
  const google = has('VITE_GOOGLE_CLIENT_ID')
  const analytics = has('VITE_FIREBASE_MEASUREMENT_ID')
  const firebase = has('VITE_FIREBASE_API_KEY')
  // The feedback widget's host, only while the widget is on (both its settings given).
  const feedback = has('VITE_FEEDBACK_ORGANIZATION') ? originOf(settings.VITE_FEEDBACK_SDK_URL) : null
  const frames = frameOrigins(settings.VITE_FRAME_HOSTS)
  const services = ['VITE_API_BASE_URL', 'VITE_NEVALO_API_BASE_URL', 'VITE_FAVICON_BASE_URL', 'VITE_GOOGLE_CALENDAR_API_BASE_URL']

  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", ...inlineScripts, google ? GOOGLE_SIGN_IN_SCRIPT : null, analytics ? ANALYTICS_SCRIPT : null, feedback])],
    ['style-src', unique(["'self'", "'unsafe-inline'", google ? GOOGLE_SIGN_IN_SCRIPT : null])],
    ['img-src', ["'self'", 'data:', 'https:']],
    [
      'connect-src',
      unique([
        "'self'",
        ...services.map((name) => originOf(settings[name])),
        ...(google ? GOOGLE_SIGN_IN_HOSTS : []),
        ...(firebase ? FIREBASE_HOSTS : []),
        ...(analytics ? ANALYTICS_HOSTS : []),
        feedback,
      ]),
    ],
    ['frame-src', frames.length ? frames : ["'none'"]],
    // The sounds and the mascot's default video are the app's; the mascot's
    // other videos come from the content service, on the backend's host.
    ['media-src', unique(["'self'", originOf(settings.VITE_API_BASE_URL)])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/**
 * The hash sources of the page's own inline scripts (the start-up frame's
 * chooser runs inline so that it costs no request before the first paint):
 * each allows that exact text and nothing else.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || !body.trim()) continue
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The page with the policy's meta element right after its character set, ahead of every script and style. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (charset) return `${html.slice(0, charset.index + charset[0].length)}\n    ${meta}${html.slice(charset.index + charset[0].length)}`
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`)
}

/** Writes the policy into the built `index.html`. */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {}
  return {
    name: 'kavina-content-security-policy',
    // The dev server's own client and hot reload need more than the build does.
    apply: 'build',
    configResolved(config) {
      settings = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, buildContentSecurityPolicy(settings, inlineScriptHashes(html))),
    },
  }
}
