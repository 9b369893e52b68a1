import { afterEach, describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { apiClient } from '../api/apiClient'
import { syncSignInHeader } from './signInHeader'
import type { AuthRecord } from './authTypes'

const record = (token: string) => ({ token, accountInfo: { uuid: 'u1' } }) as AuthRecord

async function sentAuthorization(): Promise<string | null> {
  let seen: string | null = null
  await apiClient.get('/express/v2/users/data', {
    adapter: async (request: InternalAxiosRequestConfig) => {
      seen = (request.headers.Authorization as string | undefined) ?? null
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config: request }
    },
  })
  return seen
}

describe('sign-in header', () => {
  afterEach(() => syncSignInHeader(null))

  it('sends the raw token, switches to a renewed one, and stops without a sign-in', async () => {
    syncSignInHeader(record('first'))
    expect(await sentAuthorization()).toBe('first')
    syncSignInHeader(record('renewed'))
    expect(await sentAuthorization()).toBe('renewed')
    syncSignInHeader(null)
    expect(await sentAuthorization()).toBeNull()
  })
})
