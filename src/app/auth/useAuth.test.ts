import { beforeEach, describe, expect, it, vi } from 'vitest'

const vendors = vi.hoisted(() => ({
  setUserProfileId: vi.fn(async (_options: { id: string }) => {}),
  setAnalyticsUserId: vi.fn(async (_id: string) => {}),
  uploadFcmToken: vi.fn(async (_token: string) => {}),
}))
vi.mock('../platform/appMetrica', () => ({ AppMetrica: { setUserProfileId: vendors.setUserProfileId } }))
vi.mock('../services/analytics', () => ({ setAnalyticsUserId: vendors.setAnalyticsUserId }))
vi.mock('../push/fcmToken', async (original) => ({
  ...(await original<typeof import('../push/fcmToken')>()),
  uploadFcmToken: vendors.uploadFcmToken,
}))

import { sentAuthorization } from '@/test/sentAuthorization'
import { KeyValueStore } from '../storage/KeyValueStore'
import { authStore } from './authStore'
import type { AuthRecord } from './authTypes'
import { syncSignInHeader } from './signInHeader'
import { storeSignIn } from './useAuth'

const record = { token: 'session-1', accountInfo: { uuid: 'u-1' } } as AuthRecord
const fcm = new KeyValueStore<{ fcmToken: string; userFcmToken: string | null }>('fcm_token')

describe('storing a sign-in', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    syncSignInHeader(null)
  })

  it('completes when every device service fails, with the record stored and its token on requests', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vendors.setUserProfileId.mockRejectedValueOnce(new Error('appmetrica down'))
    vendors.uploadFcmToken.mockRejectedValueOnce(new Error('Network Error'))
    await fcm.Set({ fcmToken: 'device', userFcmToken: null })
    await expect(storeSignIn(record)).resolves.toBeUndefined()
    expect(await authStore.Get()).toEqual(record)
    expect(await sentAuthorization()).toBe('session-1')
    expect(vendors.uploadFcmToken).toHaveBeenCalledWith('device')
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a token the server has not confirmed is uploaded', { fcmToken: 'device', userFcmToken: 'older' }, true],
    ['a token the server already holds is not uploaded again', { fcmToken: 'device', userFcmToken: 'device' }, false],
    ['no token yet uploads nothing', null, false],
  ])('%s', async (_name, stored, uploads) => {
    await fcm.Set(stored)
    await storeSignIn(record)
    expect(vendors.uploadFcmToken).toHaveBeenCalledTimes(uploads ? 1 : 0)
    expect(vendors.setUserProfileId).toHaveBeenCalledWith({ id: 'u-1' })
    expect(vendors.setAnalyticsUserId).toHaveBeenCalledWith('u-1')
  })

  it('null clears the record and takes the header off', async () => {
    await storeSignIn(record)
    await storeSignIn(null)
    expect(await authStore.Get()).toBeNull()
    expect(await sentAuthorization()).toBeNull()
  })
})
