import type { QueryClient } from '@tanstack/vue-query'
import type { AuthRecord } from '../auth/authTypes'
import { clearSignedInData } from '../auth/signOut'
import { AUTH_QUERY_KEY } from '../auth/useAuth'

export interface AdoptSteps {
  storeSignIn: (record: AuthRecord) => Promise<unknown>
  clearProfile: () => Promise<unknown>
}

/**
 * Signs in as the account the Google link answered with. When it is another
 * account, the old account's lists are forgotten first and their caches are
 * emptied only once the new sign-in header is in place, so no refetch can
 * bring the old account's data back.
 */
export async function adoptLinkedAccount(queryClient: QueryClient, record: AuthRecord, current: AuthRecord | null, steps: AdoptSteps): Promise<void> {
  const switching = !!current?.accountInfo?.uuid && current.accountInfo.uuid !== record.accountInfo.uuid
  if (switching) {
    // Whatever still runs for the old account (a sync, a late answer) reads
    // the signed-in account here and stops before the old lists are cleared.
    queryClient.setQueryData(AUTH_QUERY_KEY, record)
    await clearSignedInData(queryClient, { switchingAccount: true })
  }
  await steps.storeSignIn(record)
  if (switching) {
    for (const key of ['todos', 'labels', 'bookmarks', 'sync_status']) await queryClient.resetQueries({ queryKey: [key] })
  }
  await steps.clearProfile()
  if (!switching) await queryClient.invalidateQueries({ queryKey: ['todos'] })
}

export function sameEmail(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase()
}
