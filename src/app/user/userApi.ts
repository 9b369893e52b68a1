import { apiClient, type ApiBody } from '../api/apiClient'
import { isRecord, readList, readRecord } from '../api/readAnswer'
import type { AuthRecord } from '../auth/authTypes'
import { readSignIn } from '../auth/readSignIn'
import type { ListEntry, UserDataRecord, UserDataUpdate } from './userTypes'

export async function fetchUserData(): Promise<UserDataRecord> {
  const response = await apiClient.get<ApiBody<{ userData: UserDataRecord }>>('/express/v2/users/data')
  return readRecord<UserDataRecord>(readRecord(response.data), 'userData')
}

export function postUserData(update: UserDataUpdate) {
  return apiClient.post<ApiBody<unknown>>('/express/v2/users/data', update)
}

export function postBackground(body: Record<string, unknown>) {
  return apiClient.post<ApiBody<unknown>>('/express/v2/users/data/background/set', body)
}

/** The renewed sign-in; an answer that is not a whole one fails the renewal. */
export async function fetchRefreshedToken(): Promise<AuthRecord> {
  return readSignIn((await apiClient.get<unknown>('/express/v2/auth/refresh-token')).data)
}

// A body the reader refuses (a proxy's HTML page, cut-off JSON) fails the
// list, so the screen says it was not received instead of offering nothing.
function listPayloadOf(body: unknown): ListEntry[] {
  return readList(body, { entry: (entry): entry is ListEntry => isRecord(entry) })
}

// The job and interest lists that onboarding and the account sheet offer.
export async function fetchCareers(): Promise<ListEntry[]> {
  return listPayloadOf((await apiClient.get<ApiBody<ListEntry[]>>('/express/v2/users/careers')).data)
}

export async function fetchInterests(): Promise<ListEntry[]> {
  return listPayloadOf((await apiClient.get<ApiBody<ListEntry[]>>('/express/v2/users/interests')).data)
}
