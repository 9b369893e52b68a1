/*
 * Checks both branches of openInAppBrowser by switching a mocked platform flag: a web tab through
 * window.open, or the native plugin. Each case also asserts that the other route stays unused.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mocked isNativePlatform reads on at call time, so a test can switch platform without
 * importing the module again.
 */
const native = vi.hoisted(() => ({ on: false, open: vi.fn(async () => undefined) }))
vi.mock('./platform', () => ({ isNativePlatform: () => native.on }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }))

import { openInAppBrowser } from './browser'

const options = { url: 'https://example.com/a', toolbarColor: '#4285F4', windowName: 'Kavina' }

describe('openInAppBrowser', () => {
  it('opens a web tab without opener or referrer, under the given name', async () => {
    native.on = false
    // Stubbed so that no window is really opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openInAppBrowser(options)
    expect(open).toHaveBeenCalledWith('https://example.com/a', 'Kavina', 'noopener,noreferrer')
    expect(native.open).not.toHaveBeenCalled()
  })

  it('uses the native in-app browser on the phone', async () => {
    native.on = true
    const open = vi.spyOn(window, 'open')
    await openInAppBrowser(options)
    expect(native.open).toHaveBeenCalledWith(options)
    expect(open).not.toHaveBeenCalled()
  })
})
