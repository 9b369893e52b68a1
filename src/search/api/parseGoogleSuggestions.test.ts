/*
 * Feeds the parser raw answer texts, whole and broken, and checks the ordering on its own. Broken
 * input has to give an empty list and never an exception.
 */
import { describe, expect, it } from 'vitest'
import { orderSuggestions, parseGoogleSuggestions } from './parseGoogleSuggestions'

describe('parseGoogleSuggestions', () => {
  it('reads the array out of the text, drops bold marks and keeps element 3 when present', () => {
    // The text before the first `[` is not JSON, so parsing the whole body would fail.
    const body = `)]}'\n[[["<b>کتاب</b> صوتی",0,[512]],["کتاب",0,[512],{"zh":"کتاب‌خانه","zi":"جایی برای کتاب","zs":"https://img.test/k.png"}]],{"q":"x"}]`
    expect(parseGoogleSuggestions(body)).toEqual([
      { query: 'کتاب صوتی' },
      { query: 'کتاب', title: 'کتاب‌خانه', description: 'جایی برای کتاب', image: 'https://img.test/k.png' },
    ])
  })

  // The cut text has no closing bracket and stops before parsing; the third row parses, but its
  // first element is an object.
  it.each([
    ['no brackets', '<html>خطا</html>'],
    ['cut JSON', '[[["a",0'],
    ['element 0 is no list', '[{"a":1}]'],
    ['empty text', ''],
  ])('reads %s as no completions', (_case, body) => expect(parseGoogleSuggestions(body)).toEqual([]))

  it('keeps markup as text and skips entries of spaces', () => {
    // The blank query and the number are skipped; only `b` tags are stripped, so other markup
    // stays as text.
    const list = parseGoogleSuggestions('[[["<img src=x onerror=alert(1)>"],["   "],[7]]]')
    expect(list).toEqual([{ query: '<img src=x onerror=alert(1)>' }])
  })
})

describe('orderSuggestions', () => {
  it('puts described entries first, then titled ones, keeping the answer order otherwise', () => {
    const list = [
      { query: 'a' },
      { query: 'b', title: 't' },
      { query: 'c', description: 'd' },
      { query: 'e' },
      { query: 'f', title: 't', description: 'd' },
    ]
    // The ranks are f 0, c 1, b 2, and 3 for both a and e, which keep their order.
    expect(orderSuggestions(list).map((s) => s.query)).toEqual(['f', 'c', 'b', 'a', 'e'])
  })
})
