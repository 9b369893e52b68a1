/*
 * Sends three tokens in a row through one query client, so the second write has to find the e-mail
 * that the first one left behind.
 */
import { QueryClient } from '@tanstack/vue-query'
import { describe, expect, it } from 'vitest'
import { googleTokenStore } from './googleStores'
import { writeGoogleToken } from './useGoogleToken'

describe('the stored Google token', () => {
  it('keeps the stored e-mail for a renewed token, takes a new one from a sign-in, never keeps the refresh token', async () => {
    const queryClient = new QueryClient()
    await writeGoogleToken(queryClient, { accessToken: 'a1', email: 'one@gmail.com' })
    await writeGoogleToken(queryClient, { accessToken: 'a2', refreshToken: 'r2' } as never)
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a2', email: 'one@gmail.com' })
    await writeGoogleToken(queryClient, { accessToken: 'a3', email: 'two@gmail.com' })
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a3', email: 'two@gmail.com' })
    expect(queryClient.getQueryData(['google-auth-token'])).toEqual({ accessToken: 'a3', email: 'two@gmail.com' })
  })
})
