import type { ListEntry, UserDataRecord, UserDataUpdate } from './userTypes'

function present(value: unknown): boolean {
  return Array.isArray(value) || !!value
}

/**
 * The profile as it will be after the update: each field changes only when the
 * update carries it with a value (a list counts even when empty).
 */
export function mergeProfileUpdate(
  current: UserDataRecord,
  update: UserDataUpdate,
  lists: { interests?: ListEntry[]; careers?: ListEntry[] },
): UserDataRecord {
  const profile = { ...current.profile }
  if (present(update.interests) && lists.interests) {
    const ids = new Set(update.interests!.map(String))
    profile.interests = lists.interests.filter((entry) => ids.has(String(entry.id)))
  }
  if (present(update.careerId) && lists.careers) {
    const career = lists.careers.find((entry) => String(entry.id) === String(update.careerId))
    if (career) profile.career = career
  }
  for (const field of ['birthday', 'theme', 'timezone', 'city', 'name'] as const) {
    if (present(update[field])) (profile as Record<string, unknown>)[field] = update[field]
  }
  return { ...current, profile }
}
