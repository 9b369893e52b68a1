/*
 * Checks the gates of `logAnalyticsEvent` with the three vendors mocked: nothing leaves a tab that
 * is not installed, Metrix gets only mapped events, and a failing vendor does not stop the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setInstalledAppOverride } from '../platform/platform'
import { logAnalyticsEvent } from './analytics'

const vendors = vi.hoisted(() => ({
  appMetrica: vi.fn(async () => {}),
  firebase: vi.fn(async () => {}),
  metrix: vi.fn(async () => {}),
}))
vi.mock('../platform/appMetrica', () => ({ AppMetrica: { reportEvent: vendors.appMetrica } }))
vi.mock('../platform/firebaseAnalytics', () => ({ FirebaseAnalytics: { logEvent: vendors.firebase } }))
vi.mock('../platform/metrix', () => ({ MetrixTracker: { reportEvent: vendors.metrix } }))

describe('logAnalyticsEvent', () => {
  afterEach(() => {
    // The override is module state and would otherwise decide the next test as well.
    setInstalledAppOverride(undefined)
    Object.values(vendors).forEach((v) => v.mockClear())
  })

  it('sends nothing in a browser tab that is not installed', async () => {
    setInstalledAppOverride(false)
    await logAnalyticsEvent('external_link_open', { url: 'https://a.ir' })
    expect(vendors.appMetrica).not.toHaveBeenCalled()
    expect(vendors.firebase).not.toHaveBeenCalled()
    expect(vendors.metrix).not.toHaveBeenCalled()
  })

  it('sends Metrix only the mapped events, and survives vendor failures', async () => {
    setInstalledAppOverride(true)
    // Rejects only the next call, so the second event below reaches a working vendor.
    vendors.appMetrica.mockRejectedValueOnce(new Error('down'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await logAnalyticsEvent('todo_visit')
    // Firebase gets `{}` when the caller passes no parameters.
    expect(vendors.firebase).toHaveBeenCalledWith({ name: 'todo_visit', params: {} })
    expect(vendors.metrix).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
    await logAnalyticsEvent('external_link_open', { url: 'x' })
    // The rejected call counts too: one for each of the two events.
    expect(vendors.appMetrica).toHaveBeenCalledTimes(2)
    expect(vendors.metrix).toHaveBeenCalledTimes(1)
  })
})
