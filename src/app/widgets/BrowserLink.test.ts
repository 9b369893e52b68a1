/*
 * Checks that the link leaves opening its address to `openExternalLink` and never navigates by
 * itself. The service is replaced by one mock shared by the tests, so each test clears its calls
 * before mounting a link.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BrowserLink from './BrowserLink.vue'

/**
 * Hoisted because the `vi.mock` factory below runs before ordinary constants of this module exist.
 */
const { openExternalLink } = vi.hoisted(() => ({ openExternalLink: vi.fn(async () => {}) }))
vi.mock('../services/links', () => ({ openExternalLink }))

describe('BrowserLink', () => {
  it('opens its address in the in-app browser, never by itself', async () => {
    openExternalLink.mockClear()
    const link = mount(BrowserLink, { props: { href: 'https://kavina.ir/blog' }, slots: { default: 'وبلاگ' } })
    // With no href on the element the browser has nothing to follow, so the tap handler is the
    // only way out.
    expect(link.attributes('href')).toBeUndefined()
    expect(link.attributes('target')).toBeUndefined()
    await link.trigger('click')
    expect(openExternalLink).toHaveBeenCalledWith('https://kavina.ir/blog')
  })

  it.each([undefined, ''])('with href %o does nothing when tapped', async (href) => {
    openExternalLink.mockClear()
    const link = mount(BrowserLink, { props: { href } })
    await link.trigger('click')
    expect(openExternalLink).not.toHaveBeenCalled()
  })

  it('runs its tap once on Enter, its own address and a tap given by its caller alike', async () => {
    openExternalLink.mockClear()
    const tapped = vi.fn()
    const link = mount(BrowserLink, { props: { href: 'https://kavina.ir/blog' }, attrs: { onClick: tapped } })
    // Enter is sent as a full press, keydown and keyup; reacting to both would make the counts 2.
    await link.trigger('keydown', { key: 'Enter' })
    await link.trigger('keyup', { key: 'Enter' })
    expect(openExternalLink).toHaveBeenCalledTimes(1)
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
