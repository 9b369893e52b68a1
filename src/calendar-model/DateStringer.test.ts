/*
 * Checks how Shamsi, Gregorian and Hijri dates become text under a format and a locale. The table
 * runs one date, format and locale per row, and the later cases look at what a DateStringer stores
 * and at the month-name lists the formatter indexes.
 */
import { describe, expect, it } from 'vitest'
import { DateLocale, DateStringer } from './DateStringer'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { ShamsiDate } from './ShamsiDate'

describe('formatting', () => {
  const nowruz = new ShamsiDate(1404, 1, 1)
  const march21 = new GregorianDate(2025, 3, 21)
  // An undefined or empty format falls back to y/M/d, and an undefined locale to Persian. "W"
  // stays a letter because these dates supply no weekday names. Digits are converted after the
  // walk, so the literal 2 in "y 2" also turns Persian.
  it.each([
    [nowruz, 'd m y', DateLocale.Persian, '۱ فروردین ۱۴۰۴'],
    [nowruz, undefined, undefined, '۱۴۰۴/۱/۱'],
    [nowruz, '', DateLocale.English, '1404/1/1'],
    [nowruz, 'd m', DateLocale.English, '1 Farvardin'],
    [march21, 'M/d/y', DateLocale.English, '3/21/2025'],
    [march21, 'd m y', DateLocale.Persian, '۲۱ مارس ۲۰۲۵'],
    [new GregorianDate(2025, 5, 1), 'n', DateLocale.English, 'May'],
    [new GregorianDate(2025, 5, 1), 'm', DateLocale.English, 'May'],
    [new HijriDate(1446, 9, 20), 'd m y', DateLocale.Persian, '۲۰ رمضان ۱۴۴۶'],
    [new HijriDate(1446, 3, 1), 'n', DateLocale.Persian, 'ر الاول'],
    [new HijriDate(1446, 3, 1), 'n', DateLocale.English, "Rabi' al-Awwal"],
    [nowruz, 'W، d m', DateLocale.Persian, 'W، ۱ فروردین'],
    [nowruz, '/\\.:-_ ,', DateLocale.Persian, '/\\.:-_ ,'],
    [nowruz, 'y 2', DateLocale.Persian, '۱۴۰۴ ۲'],
    [new GregorianDate(-1, 1, 1), 'y', DateLocale.English, '-1'],
  ])('%s with %j in locale %s gives %j', (date, format, locale, expected) => {
    expect(date.toString(format, locale)).toBe(expected)
  })

  it('DateStringer holds the format as characters with the defaults', () => {
    const stringer = new DateStringer(nowruz)
    // The format is split into characters and joined again by toString, so the default text has to
    // survive that round trip.
    expect(stringer.formatString).toEqual(['y', '/', 'M', '/', 'd'])
    expect(stringer.locale).toBe(DateLocale.Persian)
    expect(stringer.toString()).toBe('۱۴۰۴/۱/۱')
  })

  it('month-name lists by locale, index 0 empty', () => {
    expect(march21.getMonthNamesByLocale(DateLocale.English, true)[3]).toBe('Mar')
    expect(march21.getMonthNamesByLocale(DateLocale.Persian, true)[5]).toBe('مِه')
    expect(march21.englishMonthNames[2]).toBe('Februry')
    expect(nowruz.getMonthNamesByLocale(undefined, true)[12]).toBe('اسفند')
    expect(nowruz.englishMonthNames[10]).toBe('Dey')
    expect(new HijriDate(1446, 1, 1).shortMonthNames[6]).toBe('جالثانی')
    expect(nowruz.monthNames[0]).toBe('')
    // The cast gets a locale outside the enum past the type checker, to reach the branch that
    // throws.
    expect(() => march21.getMonthNamesByLocale(7 as DateLocale)).toThrow('Not implemented locale')
    expect(() => nowruz.getMonthNamesByLocale(7 as DateLocale)).toThrow('Not implemented locale')
  })
})
