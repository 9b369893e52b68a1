/*
 * Checks how typed addresses are normalized and which of them reach the in-app browser, which is
 * mocked so that nothing opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { normalizeExternalUrl, openExternalLink } from './links'

const open = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('../platform/browser', () => ({ openInAppBrowser: open }))

describe('normalizeExternalUrl', () => {
  it.each([
    ['Example.COM/Path/Page', 'https://example.com/Path/Page'],
    ['http://WWW.Site.ir/A?q=1', 'http://www.site.ir/A?q=1'],
    ['digikala.com', 'https://digikala.com/'],
    ['https://a.ir', 'https://a.ir/'],
    ['httpbin.org/get', 'https://httpbin.org/get'],
    ['http.cat/404', 'https://http.cat/404'],
    ['example.com:8080/path', 'https://example.com:8080/path'],
    ['localhost:3000', 'https://localhost:3000/'],
    ['mailto:info@site.ir', 'mailto:info@site.ir'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeExternalUrl(input)).toBe(expected)
  })
})

describe('openExternalLink', () => {
  it('opens web addresses in the in-app browser', async () => {
    open.mockClear()
    await openExternalLink('Example.com')
    expect(open).toHaveBeenCalledWith({ url: 'https://example.com/', toolbarColor: '#4285F4', windowName: 'Kavina' })
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;end',
    'market://details?id=x',
    'file:///etc/passwd',
    'http://',
    'mailto:info@site.ir',
  ])('refuses %s without throwing', async (url) => {
    open.mockClear()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(openExternalLink(url)).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })
})
