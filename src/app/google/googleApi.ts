import { apiClient } from '../api/apiClient'
import { readRecord } from '../api/readAnswer'
import type { AuthRecord } from '../auth/authTypes'
import { readSignIn } from '../auth/readSignIn'

export interface SyncGoogleAccountBody {
  email: string
  token: string
}

/**
 * Links the Google account. The answer names the account to sign in as, or
 * nothing (`data` null or absent) when the signed-in one stays; anything else
 * is unreadable and fails the link.
 */
export async function syncGoogleAccount(body: SyncGoogleAccountBody): Promise<AuthRecord | null> {
  const answer = (await apiClient.post<unknown>('/express/v2/auth/sync/google', body)).data
  return readRecord(answer, null).data == null ? null : readSignIn(answer)
}
