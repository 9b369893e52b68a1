import type { InternalAxiosRequestConfig } from 'axios'
import { apiClient } from '@/app/api/apiClient'

/** The `Authorization` header the backend client would send now (the request never leaves). */
export async function sentAuthorization(): Promise<string | null> {
  let seen: string | null = null
  await apiClient.get('/express/v2/users/data', {
    adapter: async (request: InternalAxiosRequestConfig) => {
      seen = (request.headers.Authorization as string | undefined) ?? null
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config: request }
    },
  })
  return seen
}
