/*
 * Checks both directions of the host conversion: stored ASCII to shown Unicode and back, then
 * typed text to its stored form. Paths, queries and ports have to come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { asciiAddress, unicodeAddress } from './punycode'

describe('addresses of Persian hosts', () => {
  it.each([
    ['https://xn--mgb4dbg.example/', 'https://نامه.example/'],
    ['https://www.xn--mgbx5cf.xn--mgba3a4f16a/a/xn--b?q=xn--c#xn--d', 'https://www.سلام.ایران/a/xn--b?q=xn--c#xn--d'],
    ['HTTPS://xn--mgb4dbg.example:8080/x', 'HTTPS://نامه.example:8080/x'],
    ['xn--mgb4dbg.example', 'نامه.example'],
    ['https://news.example.com/x', 'https://news.example.com/x'],
    ['https://xn--!!.example/', 'https://xn--!!.example/'],
  ])('%s is shown as %s, and saved back as it was', (stored, shown) => {
    expect(unicodeAddress(stored)).toBe(shown)
    expect(asciiAddress(shown)).toBe(stored)
  })

  it.each([
    ['نامه.example/راه', 'xn--mgb4dbg.example/راه'],
    ['https://نامه.example', 'https://xn--mgb4dbg.example'],
    ['https://bad host/', 'https://bad host/'],
    ['https://جا جا.example/', 'https://جا جا.example/'],
  ])('a typed %s is kept as %s', (typed, kept) => {
    // The two hosts with a space keep their text for different reasons: the first is plain ASCII
    // and returns early, the second fails URL parsing.
    expect(asciiAddress(typed)).toBe(kept)
  })
})
