/*
 * Runs the sign-out mutation against a mocked plugin and looks at what is left behind. When the
 * plugin succeeds, the three Google stores and the cached events must be empty; when it rejects,
 * the token must survive and one warning be logged. Each test fills the stores before mounting the
 * composable, because the mutation works on whatever is stored at that moment.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithQuery as mountWith } from '@/test/mountWithQuery'
import { googleCalendarEventsStore, googleCalendarListStore, googleTokenStore } from './googleStores'
import { useGoogleLogout } from './useGoogleLogout'
import { consoleLines, expectConsoleLines } from '@/test/console'

/**
 * Vitest moves vi.mock above the imports, so the object its factory hands out must be hoisted too;
 * a plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))

// Each outcome is logged under its tag, and with nothing else: no token.
const warned = expectConsoleLines('warn', /^GOOGLE_AUTH_LOGOUT \w+$/)

beforeEach(() => {
  plugin.signOut.mockReset()
})

describe('sign-out', () => {
  it('forgets the token, the calendars and the events, on the device and in the cache', async () => {
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    await googleCalendarListStore.Set([{ id: 'c' }])
    await googleCalendarEventsStore.Set([{ id: 'e' }])
    plugin.signOut.mockResolvedValue(undefined)
    const { result, queryClient } = mountWith(() => useGoogleLogout())
    // getQueryData finds one exact key, so the check at the end repeats every part of it, the
    // trailing undefined included.
    queryClient.setQueryData(['google_calendar_events', 'Asia/Tehran', ['c'], undefined], { '1/1/2027': [{ id: 'e' }] })
    result.googleLogoutMutation.mutate()
    // mutate() returns no promise, so the test polls the store until the clearing has reached it.
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(await googleCalendarListStore.Get()).toBeNull()
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    expect(queryClient.getQueryData(['google_calendar_events', 'Asia/Tehran', ['c'], undefined])).toBeNull()
  })

  it('keeps everything when the plugin cannot sign out', async () => {
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    plugin.signOut.mockRejectedValue(new Error('no'))
    const { result } = mountWith(() => useGoogleLogout())
    result.googleLogoutMutation.mutate()
    // Nothing is expected to change here, so there is no state to poll for; flushing lets the
    // rejection reach onError first.
    await flushPromises()
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a', email: 'me@gmail.com' })
    expect(consoleLines(warned())).toEqual(['GOOGLE_AUTH_LOGOUT no'])
  })
})
