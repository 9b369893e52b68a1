/*
 * Pins that formatPrayerTime drops the seconds, writes Persian digits and accepts a missing time.
 */
import { describe, expect, it } from 'vitest'
import { formatPrayerTime } from './oghatTimes'

describe('formatPrayerTime', () => {
  it.each([
    ['05:12:30', '۰۵:۱۲'],
    ['12:07', '۱۲:۰۷'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (text, shown) => {
    expect(formatPrayerTime(text)).toBe(shown)
  })
})
