import { apiClient } from '../api/apiClient'
import type { AuthRecord } from './authTypes'

let current: AuthRecord | null = null
let installed = false

/**
 * Keeps one request hook that puts the current token, raw, into the
 * `Authorization` header; a renewed token is used from the next request on.
 * Without a sign-in every request hook is removed.
 */
export function syncSignInHeader(record: AuthRecord | null | undefined): void {
  current = record?.token ? record : null
  if (!current) {
    apiClient.interceptors.request.clear()
    installed = false
    return
  }
  if (installed) return
  installed = true
  apiClient.interceptors.request.use((request) => {
    if (current) request.headers.set('Authorization', current.token)
    return request
  })
}
