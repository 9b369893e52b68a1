import type { PromotedEventEntry } from '@/calendar'
import type { KemraEvent } from './kemraTypes'

/** The day's promoted events without the message's own campaign, which the message already stands for. */
export function promotedWithoutMessage(list: readonly PromotedEventEntry[], message: KemraEvent | null): PromotedEventEntry[] {
  if (!message || message.id === undefined || message.id === null) return [...list]
  const twin = list.find(
    (entry) => entry.dependedKemra !== null && entry.dependedKemra !== undefined && String(entry.dependedKemra) === String(message.id),
  )
  return twin ? list.filter((entry) => entry.id !== twin.id) : [...list]
}

export const isBlank = (text: string | undefined | null) => !text || text.trim() === ''

/** A friendly phrase fills the card only when it would say nothing else. */
export function showsQuote(message: KemraEvent | null, promoted: readonly unknown[], occasions: readonly unknown[]): boolean {
  return occasions.length === 0 && promoted.length === 0 && isBlank(message?.title)
}
