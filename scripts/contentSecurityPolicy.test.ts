// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { buildContentSecurityPolicy, inlineScriptHashes, withPolicyMeta } from './contentSecurityPolicy'

/**
 * Turns the policy text back into a map from directive name to source list: "img-src 'self' data:"
 * becomes the key `img-src` with two sources. It relies on the builder's exact separators, "; "
 * between directives and one space between sources.
 */
function directives(settings: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(
    buildContentSecurityPolicy(settings)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ')
        return [name, sources]
      }),
  )
}

describe('the page policy', () => {
  it('allows only the app itself when no outside service is configured', () => {
    // Compares the whole map, so an extra or missing directive fails too. '/' and '/nevalo' are
    // not absolute addresses, so they yield no origin and `connect-src` keeps only 'self'.
    expect(directives({ VITE_API_BASE_URL: '/', VITE_NEVALO_API_BASE_URL: '/nevalo' })).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'connect-src': ["'self'"],
      'frame-src': ['https://player.example'],
      'media-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
    })
  })

  it.each([
    ['Google sign-in', { VITE_GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com' }, 'https://accounts.google.com', 'https://oauth2.googleapis.com'],
    ['analytics', { VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }, 'https://www.googletagmanager.com', 'https://*.google-analytics.com'],
    [
      'the feedback widget',
      { VITE_FEEDBACK_ORGANIZATION: 'kavina', VITE_FEEDBACK_SDK_URL: 'https://widget.example/sdk.js' },
      'https://widget.example',
      'https://widget.example',
    ],
  ])('adds the script and hosts of %s only when it is configured', (_name, settings, script, host) => {
    const policy = directives(settings)
    expect(policy['script-src']).toContain(script)
    expect(policy['connect-src']).toContain(host)
    // The same script must be missing under empty settings, which shows that the setting brought
    // it in.
    expect(directives({})['script-src']).not.toContain(script)
  })

  it('leaves the feedback host out while the widget lacks its organisation', () => {
    // The address alone is valid, but the host is added only when the organisation is set as well.
    expect(directives({ VITE_FEEDBACK_SDK_URL: 'https://widget.example/sdk.js' })['script-src']).toEqual(["'self'"])
  })

  it('connects to the configured services by origin, and never to a non-web address', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'https://api.kavina.app/v1/',
      VITE_NEVALO_API_BASE_URL: 'https://news.example.com/api',
      VITE_FAVICON_BASE_URL: "javascript:alert('x')",
      VITE_FIREBASE_API_KEY: 'key',
    })
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://api.kavina.app', 'https://news.example.com', 'https://fcm.googleapis.com']),
    )
    expect(policy['connect-src'].join(' ')).not.toContain('javascript')
  })

  it.each([
    ['the local data', {}, ['https://player.example'], ["'self'"]],
    [
      'the configured hosts',
      { VITE_FRAME_HOSTS: 'https://www.aparat.com, https://widgets.example.com/path', VITE_API_BASE_URL: 'https://api.kavina.app/' },
      ['https://www.aparat.com', 'https://widgets.example.com'],
      ["'self'", 'https://api.kavina.app'],
    ],
    ['no host but plain web ones', { VITE_FRAME_HOSTS: 'http://plain.example javascript:alert(1) https:' }, ["'none'"], ["'self'"]],
  ])('frames only the sites the content service embeds and plays media from the app and its content host: %s', (_name, settings, frames, media) => {
    const policy = directives(settings)
    // An unset list falls back to the default player, while a list that is set but has no usable
    // entry gives 'none' instead of that default.
    expect(policy['frame-src']).toEqual(frames)
    expect(policy['media-src']).toEqual(media)
  })

  it('goes right after the character set, ahead of every script', () => {
    const html = withPolicyMeta('<head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head>', "default-src 'self'")
    // A missing policy would give index -1 and fail here, since the character set's index is never
    // below that.
    expect(html.indexOf('charset')).toBeLessThan(html.indexOf('Content-Security-Policy'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(html).toContain(`content="default-src 'self'"`)
  })

  it('allows each inline script of the page by its hash, and no script that is loaded from a file', () => {
    // The line breaks at both ends belong to the hashed text; a browser hashes everything between
    // the tags, so trimming would give a different value.
    const body = "\n  document.documentElement.setAttribute('data-start', 'app')\n"
    const html = `<head><script>${body}</script><script src="/a.js"></script><script type="module" src="/b.js"></script></head>`
    const expected = `'sha256-${createHash('sha256').update(body).digest('base64')}'`
    // One entry for three script tags: those with a `src` are skipped.
    expect(inlineScriptHashes(html)).toEqual([expected])
    expect(directives({})['script-src']).toEqual(["'self'"])
    // The closing semicolon shows that the hash is the last source of `script-src` when no
    // optional service is set.
    expect(buildContentSecurityPolicy({}, inlineScriptHashes(html))).toContain(`script-src 'self' ${expected};`)
  })
})
