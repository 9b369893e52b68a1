import { formatPrice, toPersianDecimal, toPersianDigits } from '@/shared/digits'
import { readNumber } from '../shared/readStrict'
import type { FinancialItem } from '../news/newsTypes'

export type ChangeTone = 'down' | 'flat' | 'up'

export function changeTone(change: unknown): ChangeTone {
  const value = readNumber(change)
  if (value === null || value === 0) return 'flat'
  return value < 0 ? 'down' : 'up'
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The change as the server wrote it, in Persian digits with the Persian decimal mark. */
export function changeText(change: unknown): string {
  return `${toPersianDecimal(asText(change))}% `
}

/** A price grouped by thousands in Persian digits; a text that names no number is shown as it came. */
export function priceText(price: unknown): string {
  const value = readNumber(price)
  if (value === null) return toPersianDigits(asText(price))
  return formatPrice(value)
}

/**
 * The list by category: categories named by whole numbers first, in rising
 * order, then the others in the order they first appear; items keep their order.
 */
export function groupByCategory(items: readonly FinancialItem[]): FinancialItem[][] {
  const groups = new Map<string, FinancialItem[]>()
  for (const item of items) {
    const key = String(item.category ?? '')
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  const isWhole = (key: string) => /^\d+$/.test(key.trim())
  const keys = [...groups.keys()]
  const numbered = keys.filter(isWhole).sort((a, b) => Number(a) - Number(b))
  const named = keys.filter((key) => !isWhole(key))
  return [...numbered, ...named].map((key) => groups.get(key)!)
}
