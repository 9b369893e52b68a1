import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithQuery as mountWith } from '@/test/mountWithQuery'
import { googleAuthError } from '../platform/googleAuth'
import { googleTokenStore } from './googleStores'
import { useGoogleTokenRefresh } from './useGoogleTokenRefresh'

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))

beforeEach(() => {
  plugin.refresh.mockReset()
})

describe('renewal', () => {
  it('retries twice at once, then forgets the token', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    plugin.refresh.mockRejectedValue(googleAuthError('network'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(plugin.refresh).toHaveBeenCalledTimes(3)
  })

  it('forgets the token at once when no Google user is signed in', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    plugin.refresh.mockRejectedValue(googleAuthError('userLoggedOut'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(plugin.refresh).toHaveBeenCalledTimes(1)
  })

  it('stores a renewed token under the same e-mail', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    plugin.refresh.mockResolvedValue({ accessToken: 'new', refreshToken: 'r' })
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toEqual({ accessToken: 'new', email: 'me@gmail.com' }))
  })
})
