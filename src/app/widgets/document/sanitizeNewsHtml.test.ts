/*
 * Checks how an address found in an article is read against the site's own: web addresses come
 * back absolute, and whatever is not http or https comes back as null.
 */
import { describe, expect, it } from 'vitest'
import { hostileHrefs } from '@/test/hostileContent'
import { resolveNewsUrl } from './sanitizeNewsHtml'

// The sanitiser itself meets hostile articles in a real browser (e2e/home.spec.ts).
describe('resolveNewsUrl', () => {
  it.each([
    ['/newspapers/item/5', 'https://news.example/newspapers/item/5'],
    ['item/5', 'https://news.example/item/5'],
    ['https://other.example/a', 'https://other.example/a'],
    ['http://other.example/a', 'http://other.example/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['market://details?id=x', null],
    ['', null],
    [null, null],
  ])('%s → %s', (address, resolved) => {
    // The site is given without a trailing slash; the resolver adds one itself before reading
    // relative addresses against it.
    expect(resolveNewsUrl(address, 'https://news.example')).toBe(resolved)
  })
})

describe('resolveNewsUrl with the shared hostile addresses', () => {
  it.each(hostileHrefs.map((href) => [href]))('%s is dropped', (href) => {
    expect(resolveNewsUrl(href, 'https://news.example')).toBeNull()
  })
})
