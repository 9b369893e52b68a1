/*
 * Drives the renewal mutation with a mocked plugin through its three endings: failures until the
 * retries run out, a logged-out user, and a success. The stored token is the main evidence in each
 * test, and the number of plugin calls shows whether a retry took place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithQuery as mountWith } from '@/test/mountWithQuery'
import { googleAuthError } from '../platform/googleAuth'
import { googleTokenStore } from './googleStores'
import { useGoogleTokenRefresh } from './useGoogleTokenRefresh'
import { consoleLines, expectConsoleLines } from '@/test/console'

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))

// Each outcome is logged under its tag, and with nothing else: no token.
const logged = expectConsoleLines('log', /^GOOGLE_AUTH_REFRESH_TOKEN \w+$/)

beforeEach(() => {
  // The tests count calls to refresh, so the count and the answer of the test before must not
  // carry over.
  plugin.refresh.mockReset()
})

describe('renewal', () => {
  it('retries twice at once, then forgets the token', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    // Rejects every call, not just the first, so the retries fail as well.
    plugin.refresh.mockRejectedValue(googleAuthError('network'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    // One first attempt plus GOOGLE_REFRESH_RETRIES, 1 + 2 = 3; each of them logs its own line.
    expect(plugin.refresh).toHaveBeenCalledTimes(3)
    expect(consoleLines(logged())).toEqual(Array(3).fill('GOOGLE_AUTH_REFRESH_TOKEN network'))
  })

  it('forgets the token at once when no Google user is signed in', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    // This error type skips the retries although both are still left, hence the single call below.
    plugin.refresh.mockRejectedValue(googleAuthError('userLoggedOut'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(plugin.refresh).toHaveBeenCalledTimes(1)
  })

  it('stores a renewed token under the same e-mail', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    // The answer has no e-mail and carries a refresh token: the stored record must keep the old
    // e-mail and leave the refresh token out.
    plugin.refresh.mockResolvedValue({ accessToken: 'new', refreshToken: 'r' })
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toEqual({ accessToken: 'new', email: 'me@gmail.com' }))
  })
})
