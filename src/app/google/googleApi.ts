import { apiClient, type ApiBody } from '../api/apiClient'
import type { AuthRecord } from '../auth/authTypes'

export interface SyncGoogleAccountBody {
  email: string
  token: string
}

export function syncGoogleAccount(body: SyncGoogleAccountBody) {
  return apiClient.post<ApiBody<AuthRecord | null>>('/express/v2/auth/sync/google', body)
}
