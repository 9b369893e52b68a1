/*
 * Reads the profile through a query that is enabled only while the auth user has a token. The
 * loader hands the persistent store and the server call to `storedFirst`. A caller's `onSuccess`
 * is driven by the query's data rather than by the fetch itself, so it also runs for data that was
 * already cached.
 */
import { computed, onMounted, watch } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { useAuth } from '../auth/useAuth'
import { storedFirst } from '../query/storedFirst'
import { fetchUserData } from './userApi'
import { userDataStore } from './userStores'
import type { UserDataRecord } from './userTypes'

export const USER_DATA_QUERY_KEY = ['userData']

/** Stored copy first; a background refresh goes into the store only. */
export function loadUserData(): Promise<UserDataRecord> {
  return storedFirst({ store: userDataStore, fetch: fetchUserData })
}

export interface UseUserDataOptions {
  onSuccess?: (data: UserDataRecord | null) => void
}

export function useUserData(options: UseUserDataOptions = {}) {
  const { user } = useAuth()
  const query = useQuery({
    queryKey: USER_DATA_QUERY_KEY,
    queryFn: loadUserData,
    enabled: computed(() => !!user.value?.token),
  })
  if (options.onSuccess) {
    // `undefined` means nothing has loaded yet and is skipped, while `null` is passed on to the
    // caller.
    const notify = () => {
      const data = query.data.value
      if (data === null || (data && typeof data === 'object')) options.onSuccess?.(data)
    }
    // The watch is not immediate, so data already cached at mount would go unreported without this
    // call.
    onMounted(notify)
    watch(query.data, notify)
  }
  return query
}
