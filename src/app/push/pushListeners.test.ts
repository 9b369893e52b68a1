import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logAnalyticsEvent } from '../services/analytics'
import { openExternalLink } from '../services/links'
import { showToast } from '../widgets/toast'
import { createTapHandler, routeForChannel, showForegroundNotification } from './pushListeners'

vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }))
vi.mock('../services/links', () => ({ openExternalLink: vi.fn(async () => undefined) }))
vi.mock('../services/analytics', async (original) => ({
  ...(await original<typeof import('../services/analytics')>()),
  logAnalyticsEvent: vi.fn(async () => undefined),
}))

beforeEach(() => vi.clearAllMocks())

describe('tap routing', () => {
  it.each([
    ['task_reminder', '/tabs/tomarak'],
    ['calendar_events', '/tabs/calendar'],
    ['tools', '/tabs/zarvin'],
    ['news', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('channel %j goes to %j', (channelId, route) => {
    expect(routeForChannel(channelId)).toBe(route)
  })
})

describe('a tap on a message', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports it, shows the tab at once and opens the link a second later', async () => {
    const calls: string[] = []
    vi.mocked(logAnalyticsEvent).mockImplementation(async (name) => void calls.push(`event ${name}`))
    vi.mocked(openExternalLink).mockImplementation(async (url) => void calls.push(`link ${url}`))
    const router = { push: vi.fn(async (route: string) => void calls.push(`route ${route}`)) }

    createTapHandler(router)({ channelId: 'tools', link: 'https://kavina.app/tool' })
    expect(logAnalyticsEvent).toHaveBeenCalledWith('notification_click', { channelId: 'tools' })
    expect(calls).toEqual(['event notification_click', 'route /tabs/zarvin'])
    await vi.advanceTimersByTimeAsync(999)
    expect(openExternalLink).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['event notification_click', 'route /tabs/zarvin', 'link https://kavina.app/tool'])
  })

  it('with an unknown channel and no link only reports the event', async () => {
    const router = { push: vi.fn(async () => undefined) }
    createTapHandler(router)({ channelId: 'unknown' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(logAnalyticsEvent).toHaveBeenCalledWith('notification_click', { channelId: 'unknown' })
    expect(router.push).not.toHaveBeenCalled()
    expect(openExternalLink).not.toHaveBeenCalled()
  })
})

describe('a message while the app is open', () => {
  it('shows a notification toast for five seconds', () => {
    showForegroundNotification({ notification: { title: 'سلام', body: 'متن پیام' } })
    expect(showToast).toHaveBeenCalledWith({ type: 'notification', title: 'سلام', message: 'متن پیام', radius: '16px', autoClose: 5000 })
  })

  it.each([{ title: 'سلام' }, { body: 'متن' }, {}])('shows nothing for %o', (notification) => {
    showForegroundNotification({ notification })
    expect(showToast).not.toHaveBeenCalled()
  })
})
