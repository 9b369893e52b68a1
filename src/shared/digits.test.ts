/*
 * Pins the digit conversions in both directions, the decimal mark and the price grouping, mostly
 * through tables of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice, toLatinDigits, toPersianDecimal, toPersianDigits } from './digits'

describe('digits', () => {
  it.each([
    ['1403/07/15', '۱۴۰۳/۰۷/۱۵'],
    ['ساعت ۱۲ و 30', 'ساعت ۱۲ و ۳۰'],
    [42, '۴۲'],
    ['abc', 'abc'],
  ])('toPersianDigits(%j) = %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected)
  })

  // A point becomes the decimal mark only between two digits: the one after 12 precedes a space
  // and stays.
  it.each([
    [-18.3, '-۱۸٫۳'],
    ['0.75', '۰٫۷۵'],
    [1012, '۱۰۱۲'],
    ['ساعت 12. بعد', 'ساعت ۱۲. بعد'],
  ])('toPersianDecimal(%j) = %j', (input, expected) => {
    expect(toPersianDecimal(input)).toBe(expected)
  })

  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['کد ۱۲a3', 'کد 12a3'],
  ])('toLatinDigits(%j) = %j', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected)
  })

  // 1234567 is grouped to 1,234,567 first; only its digits are then replaced, so the commas stay.
  it('treats nullish as empty and groups prices before converting', () => {
    expect(toPersianDigits(null)).toBe('')
    expect(toLatinDigits(undefined)).toBe('')
    expect(formatPrice(1234567)).toBe('۱,۲۳۴,۵۶۷')
  })
})
