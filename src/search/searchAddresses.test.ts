/*
 * Checks the built search addresses by parsing them again, so the expectations are decoded values
 * and don't depend on how a character is escaped.
 */
import { describe, expect, it } from 'vitest'
import { imageSearchAddress, webSearchAddress } from './searchAddresses'

const params = (address: string) => Object.fromEntries(new URL(address).searchParams)

describe('search addresses', () => {
  it('carries a text whole in "q", percent-encoded', () => {
    const address = webSearchAddress('a b&c#d سلام')
    expect(new URL(address).pathname).toBe('/search')
    // A raw "#" would start the fragment and cut the text short at "c".
    expect(address).not.toContain('#')
    expect(params(address)).toEqual({ q: 'a b&c#d سلام' })
  })

  // The value alone decides the kind of search: "a&b c" goes to the keyword form, an http address
  // to the picture form. The address with its own "?x=1&y=2" must come back as one parameter, not
  // spill "y" into the outer query.
  it.each([
    ['google', 'a&b c', '/search', { tbm: 'isch', q: 'a&b c' }],
    ['bing', 'a&b c', '/images/search', { q: 'a&b c' }],
    ['yandex', 'a&b c', '/images/search', { text: 'a&b c' }],
    ['google', 'https://up.test/p.png?x=1&y=2', '/searchbyimage', { image_url: 'https://up.test/p.png?x=1&y=2', client: 'firefox-b-d' }],
    ['bing', 'https://up.test/p.png', '/images/searchbyimage', { cbir: 'sbi', imgurl: 'https://up.test/p.png' }],
    ['yandex', 'https://up.test/p.png', '/images/search', { source: 'collections', url: 'https://up.test/p.png', rpt: 'imageview' }],
  ] as const)('%s searches %s', (engine, value, path, expected) => {
    const address = imageSearchAddress(engine, value)
    expect(new URL(address).pathname).toBe(path)
    expect(params(address)).toEqual(expected)
  })
})
