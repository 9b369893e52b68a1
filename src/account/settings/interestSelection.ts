import type { InterestRecord } from '@/app/user/userTypes'

/** A tapped interest: a selected one leaves, a new one goes to the end. */
export function toggleSelected(selection: readonly InterestRecord[], interest: InterestRecord): InterestRecord[] {
  const key = String(interest.id)
  if (selection.some((entry) => String(entry.id) === key)) return selection.filter((entry) => String(entry.id) !== key)
  return [...selection, interest]
}

/** The same interests in the same order. */
export function sameInterests(a: readonly InterestRecord[], b: readonly InterestRecord[]): boolean {
  return a.length === b.length && a.every((entry, index) => String(entry.id) === String(b[index]?.id))
}
