import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { mergeProfileUpdate } from './mergeProfileUpdate'
import { postUserData } from './userApi'
import { followProfileSave } from './profileSaveFailure'
import { clearWeatherCache, userDataStore } from './userStores'
import { useCareers, useInterests } from './useProfileLists'
import type { UserDataRecord, UserDataUpdate } from './userTypes'
import { USER_DATA_QUERY_KEY } from './useUserData'

/**
 * What an update did: `refresh` when the profile is to be read again, and
 * `saved`, whether the server took it (for a local-first edit, known later).
 */
export interface ProfileUpdateResult {
  refresh: boolean
  saved: Promise<boolean>
}

const TAKEN: ProfileUpdateResult = { refresh: true, saved: Promise.resolve(true) }

export function useUpdateUserData() {
  const queryClient = useQueryClient()
  const interests = useInterests()
  const careers = useCareers()

  async function update(change: UserDataUpdate | null): Promise<ProfileUpdateResult> {
    if (change === null) {
      void userDataStore.Set(null)
      await clearWeatherCache()
      return TAKEN
    }
    const current = queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)
    if (!current) {
      await postUserData(change)
      return TAKEN
    }
    // The root gate takes a profile with a name, job or interests for a
    // returning user and lets them in; so the wizard's answers enter the local
    // copy only once the server has taken them. A refusal leaves them in the
    // wizard's form.
    if (change.isOnboarding) await postUserData(change)
    const next = mergeProfileUpdate(current, change, {
      interests: interests.data.value,
      careers: careers.data.value,
    })
    queryClient.setQueryData(USER_DATA_QUERY_KEY, next)
    await userDataStore.Set(next)
    if (change.isOnboarding) return TAKEN
    // The local copy shows the change at once; a refused or lost post is
    // reported and undone, so it never looks saved.
    const saved = followProfileSave(queryClient, current, change, postUserData(change))
    if (change.city || change.theme) await clearWeatherCache()
    return { refresh: false, saved }
  }

  return useMutation({
    mutationFn: update,
    onSuccess: (result) => {
      if (result.refresh) return queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY })
    },
  })
}
