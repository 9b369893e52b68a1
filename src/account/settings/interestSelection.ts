import type { InterestRecord } from '@/app/user/userTypes'

/** A tapped interest: a selected one leaves, a new one goes to the end. */
export function toggleSelected(selection: readonly InterestRecord[], interest: InterestRecord): InterestRecord[] {
  const key = String(interest.id)
  if (selection.some((entry) => String(entry.id) === key)) return selection.filter((entry) => String(entry.id) !== key)
  return [...selection, interest]
}

/**
 * The same interests, in any order: the saved profile keeps them in the
 * catalogue's order whatever order they were picked in.
 */
export function sameInterests(a: readonly InterestRecord[], b: readonly InterestRecord[]): boolean {
  const ids = new Set(b.map((entry) => String(entry.id)))
  return new Set(a.map((entry) => String(entry.id))).size === ids.size && a.every((entry) => ids.has(String(entry.id)))
}
