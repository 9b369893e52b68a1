/*
 * Checks formatClock at one fixed instant, in a given zone with Persian or Latin digits, and in
 * the device's zone when the given one is missing or unknown.
 */
import { describe, expect, it } from 'vitest'
import { DateLocale } from '@/calendar-model'
import { formatClock } from './useClock'

// 09:05:03 in Tehran (UTC+3:30) is 05:35:03 UTC.
const AT = Date.UTC(2026, 11, 31, 5, 35, 3)

describe('formatClock', () => {
  // Each part is padded to two digits, so hour 9 is written as 09.
  it.each([
    ['h:m', DateLocale.Persian, '۰۹:۰۵'],
    ['h:m:s', DateLocale.Persian, '۰۹:۰۵:۰۳'],
    ['h:m', DateLocale.English, '09:05'],
  ])('%s in the profile’s zone → %s, whatever the device’s zone', (format, locale, text) => {
    expect(formatClock(format, AT, 'Asia/Tehran', locale)).toBe(text)
  })

  it('counts in the device’s zone while there is no usable profile zone', () => {
    // The expected text comes from the device's own Date getters, so the test holds in whatever
    // zone it runs.
    const device = new Date(AT)
    const expected = `${String(device.getHours()).padStart(2, '0')}:${String(device.getMinutes()).padStart(2, '0')}`
    expect(formatClock('h:m', AT, undefined, DateLocale.English)).toBe(expected)
    expect(formatClock('h:m', AT, 'Mars/Olympus', DateLocale.English)).toBe(expected)
  })
})
