import { useMutation, useQueryClient } from '@tanstack/vue-query'
import { readRecord } from '../api/readAnswer'
import { applyProfileAppearance } from './applyProfileAppearance'
import { showFailureToast } from './failureToast'
import { postBackground } from './userApi'
import { userDataStore } from './userStores'
import type { UserDataRecord } from './userTypes'
import { USER_DATA_QUERY_KEY } from './useUserData'

/** The address of the wallpaper the server now holds. */
export function backgroundUrlOf(body: unknown): string {
  const url = readRecord<{ url?: unknown }>(body).url
  if (typeof url !== 'string' || !url) throw new Error('unreadable background answer')
  return url
}

/**
 * Sets the home screen's wallpaper. The answer's address goes into the stored
 * and cached profile and onto the app frame at once: refetching would read the
 * old stored copy first and show the new picture only after a restart.
 */
export function useSetBackground() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: async (body: { cmsWallpaperId: string | number }) => backgroundUrlOf((await postBackground(body)).data),
    onSuccess: async (url) => {
      const current = queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY) ?? (await userDataStore.Get())
      if (!current) return
      const next: UserDataRecord = { ...current, profile: { ...current.profile, background: { ...current.profile.background, mainImage: url } } }
      queryClient.setQueryData(USER_DATA_QUERY_KEY, next)
      await userDataStore.Set(next)
      await applyProfileAppearance(next)
    },
    onError: showFailureToast,
  })
}
