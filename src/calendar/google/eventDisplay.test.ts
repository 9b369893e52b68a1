/*
 * Checks the small pure helpers behind an event row: the Meet link, the clock text, the colours
 * and the attendee initials. They share no state, so each case is a plain input and its exact
 * result.
 */
import { describe, expect, it } from 'vitest'
// The sanitiser is checked in a real browser (e2e): happy-dom's parser does not serve DOMPurify.
import { attendeeInitials, darkened, formatEventTime, meetLinkFor, rowTint } from './eventDisplay'

describe('meetLinkFor', () => {
  // An existing query is kept and extended, and "+" becomes %2B because a bare plus would be read
  // as a space. Without an e-mail the link comes back unchanged.
  it.each([
    ['https://meet.google.com/abc-defg-hij', 'sara@gmail.com', 'https://meet.google.com/abc-defg-hij?authuser=sara%40gmail.com'],
    ['https://meet.google.com/abc-defg-hij?hs=122', 'a+b@x.io', 'https://meet.google.com/abc-defg-hij?hs=122&authuser=a%2Bb%40x.io'],
    ['https://meet.google.com/abc-defg-hij', undefined, 'https://meet.google.com/abc-defg-hij'],
    ['https://meet.google.com/abc-defg-hij', '', 'https://meet.google.com/abc-defg-hij'],
  ])('%s for %s', (link, email, expected) => {
    expect(meetLinkFor(link, email)).toBe(expected)
  })
})

describe('event row helpers', () => {
  it('writes times with two digits each in the given zone, in Persian digits', () => {
    const nine = Date.parse('2025-03-21T05:30:00Z')
    expect(formatEventTime(nine, 'Asia/Tehran')).toBe('۰۹:۰۰')
    expect(formatEventTime(nine, 'UTC')).toBe('۰۵:۳۰')
    // An unreadable time gives an empty text instead of reaching the zone conversion.
    expect(formatEventTime(Number.NaN, 'UTC')).toBe('')
  })

  it('tints and darkens a calendar colour', () => {
    expect(rowTint('#4285f4')).toBe('#4285f430')
    // 255 × 0.75 is 191.25, rounded to 191, which is bf in hex.
    expect(darkened('#ffffff', 0.75)).toBe('#bfbfbf')
    expect(darkened('#4285f4', 0.9)).toMatch(/^#[0-9a-f]{6}$/)
  })

  // Repeated spaces make no empty word, and a third word is ignored.
  it.each([
    ['Sara', 'S'],
    ['sara mohammadi', 'SM'],
    ['Ali  Reza Karimi', 'AR'],
    ['سارا محمدی', 'سم'],
    [undefined, ''],
  ])('initials of %s', (name, expected) => {
    expect(attendeeInitials(name)).toBe(expected)
  })
})
