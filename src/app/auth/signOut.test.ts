/*
 * Runs the full sign-out against the real Google stores, with the Google plugin and the push token
 * calls replaced. The stores are filled first, so the nulls read afterwards come from the
 * clearing.
 */
import { QueryClient } from '@tanstack/vue-query'
import { describe, expect, it, vi } from 'vitest'
import { googleCalendarEventsStore, googleTokenStore } from '../google/googleStores'
import { clearSignedInData } from './signOut'

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))
vi.mock('../push/fcmToken', () => ({
  forgetServerFcmToken: vi.fn(async () => {}),
  getStoredFcmToken: vi.fn(async () => null),
  uploadFcmToken: vi.fn(),
}))

describe('forced log-out', () => {
  it('leaves no Google token or calendar data for the next account on the device', async () => {
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    await googleCalendarEventsStore.Set([{ id: 'e' }])
    // `clearSignedInData` chains `.catch` on this call, so the mock must return a promise; a bare
    // `vi.fn()` returns undefined and would throw there.
    plugin.signOut.mockResolvedValue(undefined)
    await clearSignedInData(new QueryClient())
    expect(await googleTokenStore.Get()).toBeNull()
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    expect(plugin.signOut).toHaveBeenCalled()
  })
})
