import type { QueryClient } from '@tanstack/vue-query'
import { serverMessage } from '../api/apiClient'
import { showToast } from '../widgets/toast'
import { applyProfileAppearance } from './applyProfileAppearance'
import { fetchUserData } from './userApi'
import { userDataStore } from './userStores'
import type { UserDataRecord, UserDataUpdate } from './userTypes'
import { USER_DATA_QUERY_KEY } from './useUserData'

export const PROFILE_NOT_SAVED = 'تغییرات پروفایل ذخیره نشد.'

/** The fields of the profile that an update touches. */
const FIELDS_OF: Record<string, keyof UserDataRecord['profile']> = {
  name: 'name',
  city: 'city',
  theme: 'theme',
  timezone: 'timezone',
  birthday: 'birthday',
  careerId: 'career',
  interests: 'interests',
}

/** `latest` with the fields of `change` put back as they were in `before`. */
export function revertProfileFields(latest: UserDataRecord, before: UserDataRecord, change: UserDataUpdate): UserDataRecord {
  const profile = { ...latest.profile }
  for (const key of Object.keys(change)) {
    const field = FIELDS_OF[key]
    if (field) (profile as Record<string, unknown>)[field] = before.profile[field]
  }
  return { ...latest, profile }
}

/**
 * A local-first edit the server refused or never got: the person is told, and
 * the profile shows what the server holds (or, offline, what it held before
 * this edit), so nothing looks saved that is not.
 */
export async function undoUnsavedProfileEdit(
  queryClient: QueryClient,
  before: UserDataRecord,
  change: UserDataUpdate,
  error: unknown,
): Promise<UserDataRecord> {
  showToast({ type: 'error', message: serverMessage(error) ?? PROFILE_NOT_SAVED })
  let next: UserDataRecord
  try {
    next = await fetchUserData()
  } catch {
    next = revertProfileFields(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY) ?? before, before, change)
  }
  queryClient.setQueryData(USER_DATA_QUERY_KEY, next)
  await userDataStore.Set(next)
  // The page already wears the new theme.
  if (change.theme) await applyProfileAppearance(next)
  return next
}
