/*
 * Checks which date texts GregorianDate reads, and how its two entry points differ on bad input:
 * fromText answers null where the constructor throws.
 */
import { describe, expect, it } from 'vitest'
import { GregorianDate, UnreadableDateError } from './GregorianDate'

const ymd = (date: { year: number; month: number; day: number }) => `${date.year}/${date.month}/${date.day}`

describe('date texts', () => {
  it.each([
    ['3/21/2025', '2025/3/21'],
    ['2025-03-21', '2025/3/21'],
    ['2025-03-21T10:00:00', '2025/3/21'],
  ])('%s names %s', (text, expected) => {
    expect(ymd(new GregorianDate(text))).toBe(expected)
  })

  it('a day outside the calendar names no date for a reader, and raises the year error when built', () => {
    // The text itself is readable, but 9999 lies above MAX_YEAR 4000. That is why the constructor
    // raises the year error here and not UnreadableDateError.
    expect(GregorianDate.fromText('12/31/9999')).toBeNull()
    expect(() => new GregorianDate('12/31/9999')).toThrow('Year: 9999 is out of range')
  })

  it('an instant gives its day on the device clock', () => {
    const instant = '2025-03-20T20:30:00.000Z'
    // The expected day comes from the local clock, so the test holds in whatever time zone it
    // runs.
    const local = new Date(instant)
    expect(ymd(new GregorianDate(instant))).toBe(`${local.getFullYear()}/${local.getMonth() + 1}/${local.getDate()}`)
  })

  it.each(['', 'tomorrow', '2/30/2025', '13/1/2025', '2025-02-29', '2025-03-21T25:00:00Z', '21/3/2025'])(
    'an unreadable text %j names no day',
    (text) => {
      expect(GregorianDate.fromText(text)).toBeNull()
      expect(() => new GregorianDate(text)).toThrow(UnreadableDateError)
    },
  )
})
