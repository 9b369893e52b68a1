import { beforeEach, describe, expect, it, vi } from 'vitest'

const vendors = vi.hoisted(() => ({
  appMetricaActivate: vi.fn(async () => ({ flavor: 'bazaar' })),
  metrixActivate: vi.fn(async () => {}),
  setEnabled: vi.fn(async () => {}),
  setSessionTimeoutDuration: vi.fn(async () => {}),
  setUserProperty: vi.fn(async () => {}),
  native: false,
}))
vi.mock('../platform/appMetrica', () => ({ AppMetrica: { activate: vendors.appMetricaActivate } }))
vi.mock('../platform/metrix', () => ({ MetrixTracker: { activate: vendors.metrixActivate } }))
vi.mock('../platform/firebaseAnalytics', () => ({
  FirebaseAnalytics: {
    setEnabled: vendors.setEnabled,
    setSessionTimeoutDuration: vendors.setSessionTimeoutDuration,
    setUserProperty: vendors.setUserProperty,
  },
}))
vi.mock('../platform/platform', async (original) => ({
  ...(await original<typeof import('../platform/platform')>()),
  isNativePlatform: () => vendors.native,
}))

import { setInstalledAppOverride } from '../platform/platform'
import { getStoredAppInfo } from '../services/appInfo'
import { activateAnalytics } from './startup'
import { startInstalledAnalytics } from './startInstalledAnalytics'

describe('start-up analytics', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vendors.native = false
    setInstalledAppOverride(undefined)
  })

  it('in a browser tab that is not installed: only the app info "pwa", no vendor started', async () => {
    setInstalledAppOverride(false)
    activateAnalytics()
    await startInstalledAnalytics(() => ({ flavor: 'pwa' }))
    expect(await getStoredAppInfo()).toEqual({ flavor: 'pwa' })
    expect(vendors.appMetricaActivate).not.toHaveBeenCalled()
    expect(vendors.metrixActivate).not.toHaveBeenCalled()
    expect(vendors.setEnabled).not.toHaveBeenCalled()
    expect(vendors.setUserProperty).not.toHaveBeenCalled()
  })

  it('an installed web app starts Metrix and Firebase Analytics and names its source, without a session timeout', async () => {
    setInstalledAppOverride(true)
    activateAnalytics()
    await startInstalledAnalytics(() => ({ flavor: 'pwa' }))
    expect(await getStoredAppInfo()).toEqual({ flavor: 'pwa' })
    expect(vendors.appMetricaActivate).not.toHaveBeenCalled()
    expect(vendors.metrixActivate).toHaveBeenCalledTimes(1)
    expect(vendors.setEnabled).toHaveBeenCalledWith({ enabled: true })
    expect(vendors.setSessionTimeoutDuration).not.toHaveBeenCalled()
    expect(vendors.setUserProperty).toHaveBeenCalledWith({ key: 'installationSource', value: 'pwa' })
  })

  it('on the phone the flavour comes from AppMetrica; before it is stored the source is not named', async () => {
    vendors.native = true
    setInstalledAppOverride(true)
    activateAnalytics()
    await vi.waitFor(async () => expect(await getStoredAppInfo()).toEqual({ flavor: 'bazaar' }))
    expect(vendors.appMetricaActivate).toHaveBeenCalledWith({ apiKey: expect.any(String), logs: true })
    await startInstalledAnalytics(() => null)
    expect(vendors.setSessionTimeoutDuration).toHaveBeenCalledWith({ duration: 300 })
    expect(vendors.setUserProperty).not.toHaveBeenCalled()
  })
})
