/*
 * Runs tables of inputs through the price, change, grouping and link helpers. The values come as
 * numbers and as text, in Latin and Persian digits, because the helpers accept both. Texts that
 * name no number are among the rows to pin down what is shown then.
 */
import { describe, expect, it } from 'vitest'
import { changeText, changeTone, groupByCategory, priceText } from './priceList'
import { isStoreLink } from './storeLink'
import type { FinancialItem } from '../news/newsTypes'

/**
 * Only the id and the category matter to grouping; the other fields are filler.
 */
const item = (id: number, category: string | number): FinancialItem => ({ id, title: `${id}`, change: 0, price: 1, category })

describe('price rows', () => {
  // Text is read as a number first, so "0.00" is flat like 0, and a word that names no number is
  // flat too.
  it.each([
    [-1.5, 'down'],
    [0, 'flat'],
    [2, 'up'],
    ['-0.75', 'down'],
    ['۰٫۸', 'up'],
    ['0.00', 'flat'],
    ['نامعلوم', 'flat'],
  ])('change %s is %s', (change, tone) => {
    expect(changeTone(change)).toBe(tone)
  })

  it.each([
    [1234567, '۱,۲۳۴,۵۶۷'],
    ['29,640,000', '۲۹,۶۴۰,۰۰۰'],
    ['۳۹۸۰۰۰۰۰', '۳۹,۸۰۰,۰۰۰'],
    ['22.5', '۲۲.۵'],
    ['توافقی', 'توافقی'],
  ])('price %s shows as %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})

describe('groupByCategory', () => {
  it('groups in order of first appearance, keeping the items’ order', () => {
    const groups = groupByCategory([item(1, 'طلا'), item(2, 'ارز'), item(3, 'طلا')])
    expect(groups.map((group) => group.map((entry) => entry.id))).toEqual([[1, 3], [2]])
  })

  it('puts categories named by whole numbers first, in rising order', () => {
    // The text "10" and the number 2 are compared as numbers, so 2 leads; sorted as text, "10"
    // would come first.
    const groups = groupByCategory([item(1, 'ارز'), item(2, '10'), item(3, 2), item(4, 'طلا')])
    expect(groups.map((group) => group[0]!.id)).toEqual([3, 2, 1, 4])
  })
})

describe('isStoreLink', () => {
  // Parsing lowercases the scheme, so capitals match. "marketing" has no scheme and fails to
  // parse, which reads as false.
  it.each([
    ['market://details?id=app.kavina', true],
    ['MARKET://details?id=x', true],
    ['https://marketplace.example.com', false],
    ['marketing', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isStoreLink(url)).toBe(expected)
  })
})

describe('changeText', () => {
  // The text is kept as written, so "0.00" keeps both decimals, and the trailing space belongs to
  // the result.
  it.each([
    [1.25, '۱٫۲۵% '],
    ['-0.4', '-۰٫۴% '],
    ['۰٫۸', '۰٫۸% '],
    ['0.00', '۰٫۰۰% '],
    [2, '۲% '],
  ])('%j reads %j', (change, text) => {
    expect(changeText(change)).toBe(text)
  })
})
