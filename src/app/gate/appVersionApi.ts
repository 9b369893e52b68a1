/*
 * Reads the latest published app version from the server and reports that a changelog was shown.
 * Both calls go through apiClient, and a rejected request passes on to the caller.
 */
import type { DocumentNode } from '../widgets/document/documentTypes'
import { apiClient, type ApiBody } from '../api/apiClient'
import { isRecord } from '../api/readAnswer'

export interface AppVersionRecord {
  versionCode: string
  isForce: boolean
  content: { document: DocumentNode[] } | null
  changelog_visited: boolean
}

export const APP_VERSION_PATH = '/express/v2/app/version'
export const CHANGELOG_VISITED_PATH = '/express/v2/app/changelog-visited'

export async function fetchLatestAppVersion(): Promise<AppVersionRecord | null> {
  const response = await apiClient.get<ApiBody<AppVersionRecord>>(APP_VERSION_PATH)
  const body: unknown = response.data
  // Both the body and its data must be records. After that only versionCode is checked, so the
  // other fields arrive as the server sent them.
  const record = isRecord(body) && isRecord(body.data) ? (body.data as Partial<AppVersionRecord>) : null
  // A body without a version text leads to no update decision at all.
  return record && typeof record.versionCode === 'string' && record.versionCode ? (record as AppVersionRecord) : null
}

export function postChangelogVisited(body: { version: string; changelog_visited: boolean }) {
  return apiClient.post<ApiBody<unknown>>(CHANGELOG_VISITED_PATH, body)
}
