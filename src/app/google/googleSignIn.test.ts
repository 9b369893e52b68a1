/*
 * Drives the Google composables through sign-in, linking, renewal and sign-out with the plugin,
 * the HTTP client and the toast mocked, while tokens, calendars and account records go through
 * real KeyValueStore objects. A test seeds the stores, sets what the mocks answer, mounts a
 * composable and fires its mutation. Since mutate gives back no promise, the outcome is then found
 * by polling a store or a mock, and flushPromises lets late work finish before something is said
 * not to have happened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createQueryClient } from '../query/queryClient'
import { KeyValueStore } from '../storage/KeyValueStore'
import { googleAuthError } from '../platform/googleAuth'
import { googleCalendarEventsStore, googleCalendarListStore, googleTokenStore } from './googleStores'
import { useGoogleLogin } from './useGoogleLogin'
import { useGoogleLogout } from './useGoogleLogout'
import { writeGoogleToken } from './useGoogleToken'
import { useGoogleTokenRefresh } from './useGoogleTokenRefresh'
import { consoleLines, expectConsoleLines } from '@/test/console'

const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
/**
 * The interceptor's use returns a number because axios answers with a numeric id there.
 */
const api = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), interceptors: { request: { use: vi.fn(() => 1), clear: vi.fn() } } }))
const toast = vi.hoisted(() => vi.fn())
// Spreading the original keeps googleAuthError real, so the rejections below are made by the app's
// own function and just the plugin object is replaced.
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))
// isHttpError and serverMessage stay real here, so the toast texts below come from reading a
// genuine AxiosError.
vi.mock('../api/apiClient', async (original) => ({ ...(await original<object>()), apiClient: api }))
vi.mock('../widgets/toast', () => ({ showToast: toast }))
vi.mock('../push/fcmToken', () => ({
  forgetServerFcmToken: vi.fn(async () => {}),
  getStoredFcmToken: vi.fn(async () => null),
  uploadFcmToken: vi.fn(),
}))

/**
 * A second store object on the 'auth' key: the tests seed the signed-in account through it and
 * read back what the composables stored.
 */
const authStore = new KeyValueStore('auth')
/**
 * The token is derived from the uuid, so finding 't-u2' in the store later proves that the record
 * of account u2 was written.
 */
const account = (uuid: string, email: string | null) => ({
  token: `t-${uuid}`,
  accountInfo: { uuid, email, phoneNumber: null, isGoogle: false, createdAt: '', settings: {} },
})

/**
 * The composables need a component's setup and the query plugin's client, so a throwaway component
 * calls them. Mounting runs setup synchronously, which is why result is already assigned at the
 * return. Passing the client back lets a test seed or inspect the same cache the composable uses.
 */
function mountWith<T>(use: () => T, queryClient: QueryClient = createQueryClient()) {
  let result!: T
  mount(defineComponent({ setup: () => ((result = use()), () => h('div')) }), { global: { plugins: [[VueQueryPlugin, { queryClient }]] } })
  return { result, queryClient }
}

// Each outcome is logged under its tag, and with nothing else: no token.
const logged = expectConsoleLines('log', /^GOOGLE_AUTH_(LOGIN|REFRESH_TOKEN) \w+$/)
/**
 * A failed sign-out is logged as a warning, so it needs a pattern of its own beside the one for
 * console.log.
 */
const warned = expectConsoleLines('warn', /^GOOGLE_AUTH_LOGOUT \w+$/)

beforeEach(() => {
  // mockReset drops the set answers as well as the recorded calls, so a rejection from one test
  // cannot reach the next. Of the API mock just post and get are reset, which leaves the
  // interceptor's return value in place.
  Object.values(plugin).forEach((fn) => fn.mockReset())
  api.post.mockReset()
  api.get.mockReset()
  toast.mockReset()
})

describe('the stored Google token', () => {
  it('keeps the stored e-mail for a renewed token, takes a new one from a sign-in, never keeps the refresh token', async () => {
    const queryClient = new QueryClient()
    await writeGoogleToken(queryClient, { accessToken: 'a1', email: 'one@gmail.com' })
    await writeGoogleToken(queryClient, { accessToken: 'a2', refreshToken: 'r2' } as never)
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a2', email: 'one@gmail.com' })
    await writeGoogleToken(queryClient, { accessToken: 'a3', email: 'two@gmail.com' })
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a3', email: 'two@gmail.com' })
    // The cache has to follow the device store, or readers of the query would go on using the
    // previous token.
    expect(queryClient.getQueryData(['google-auth-token'])).toEqual({ accessToken: 'a3', email: 'two@gmail.com' })
  })
})

describe('renewal', () => {
  it('retries twice at once, then forgets the token', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    // Rejects each attempt, so the retries are used up: one first call and two retries give the
    // three calls and three log lines expected below.
    plugin.refresh.mockRejectedValue(googleAuthError('network'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    // The token disappears after the last attempt has failed, so waiting for null also waits for
    // the retries.
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(plugin.refresh).toHaveBeenCalledTimes(3)
    expect(consoleLines(logged())).toEqual(Array(3).fill('GOOGLE_AUTH_REFRESH_TOKEN network'))
  })

  it('forgets the token at once when no Google user is signed in', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    plugin.refresh.mockRejectedValue(googleAuthError('userLoggedOut'))
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    // A single call shows that 'userLoggedOut' skips the two retries a 'network' failure gets;
    // asking again cannot help without a Google user.
    expect(plugin.refresh).toHaveBeenCalledTimes(1)
  })

  it('stores a renewed token under the same e-mail', async () => {
    await googleTokenStore.Set({ accessToken: 'old', email: 'me@gmail.com' })
    // The plugin's answer has no e-mail, so the one expected below must be carried over from the
    // stored record, while the refresh token 'r' must be dropped.
    plugin.refresh.mockResolvedValue({ accessToken: 'new', refreshToken: 'r' })
    const { result } = mountWith(() => useGoogleTokenRefresh())
    result.refreshGoogleTokenMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toEqual({ accessToken: 'new', email: 'me@gmail.com' }))
  })
})

describe('sign-in and link', () => {
  const googleUser = (email: string) => ({ email, authentication: { accessToken: `g-${email}`, refreshToken: 'r' } })

  // Returns once the token is stored under this e-mail. The link request is started beside that
  // write and not awaited by the composable, so flushPromises gives it time to go out. The wait
  // proves something only if the store did not hold the same e-mail before.
  async function signIn(linkAccount: boolean, email: string) {
    const { result, queryClient } = mountWith(() => useGoogleLogin(linkAccount))
    plugin.signIn.mockResolvedValue(googleUser(email))
    result.googleLoginMutation.mutate()
    await vi.waitFor(async () => expect((await googleTokenStore.Get())?.email).toBe(email))
    await flushPromises()
    return queryClient
  }

  it('links only an account of the same e-mail when asked not to link', async () => {
    await authStore.Set(account('u1', 'Me@Gmail.com'))
    // The outer data is the HTTP response's body and the inner one the payload. A null payload
    // means the signed-in account stays, so no record is adopted.
    api.post.mockResolvedValue({ data: { data: null } })
    await signIn(false, 'other@gmail.com')
    expect(api.post).not.toHaveBeenCalled()
    await signIn(false, 'me@gmail.com')
    expect(api.post).toHaveBeenCalledWith('/express/v2/auth/sync/google', { email: 'me@gmail.com', token: 'g-me@gmail.com' })
  })

  it('shows one toast with the server text when the link fails, and keeps the Google token', async () => {
    // Without an e-mail on the account sameEmail is false, so the link is attempted purely because
    // linkAccount is true.
    await authStore.Set(account('u1', null))
    const { AxiosError, AxiosHeaders } = await import('axios')
    const config = { headers: new AxiosHeaders() }
    api.post.mockRejectedValue(
      new AxiosError(
        'Request failed',
        'ERR',
        config,
        {},
        { data: { message: 'حساب گوگل تایید نشد.' }, status: 401, statusText: '', headers: {}, config },
      ),
    )
    await signIn(true, 'me@gmail.com')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: 'حساب گوگل تایید نشد.' }))
    // The token is stored independently of the link, and the link's failure handler does nothing
    // but show the toast, so the Google sign-in survives.
    expect((await googleTokenStore.Get())?.accessToken).toBe('g-me@gmail.com')
  })

  it.each([
    ['no network', () => ({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined }), 'خطا در اتصال به اینترنت ...'],
    ['a bare 500', () => ({ code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 500', response: 500 }), 'اتصال حساب گوگل انجام نشد.'],
  ] as const)('shows one Persian toast for a failure without a server text: %s', async (_name, make, text) => {
    await authStore.Set(account('u1', null))
    const { AxiosError, AxiosHeaders } = await import('axios')
    const config = { headers: new AxiosHeaders() }
    const { code, message, response } = make()
    // No response at all is what linkFailureText takes for being offline. With status 500 there is
    // a response but its empty body has no message, so the general link failure text is chosen.
    const answer = response ? { data: '', status: response, statusText: '', headers: {}, config } : undefined
    api.post.mockRejectedValue(new AxiosError(message, code, config, {}, answer))
    await signIn(true, 'me@gmail.com')
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // A second toast from another handler would come after the first, so pending work is finished
    // before counting.
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: text }))
  })

  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['a token without its account', { data: { token: 't-u2' } }],
    ['a payload that is no record', { data: 'linked' }],
  ])('says the link failed on an unreadable answer (%s), and keeps the sign-in', async (_name, body) => {
    await authStore.Set(account('u1', null))
    // The request itself succeeds in these cases, so the failure has to come from reading the
    // body.
    api.post.mockResolvedValue({ data: body })
    const onLinked = vi.fn()
    const { result } = mountWith(() => useGoogleLogin(true, { onLinked }))
    plugin.signIn.mockResolvedValue(googleUser('me@gmail.com'))
    result.googleLoginMutation.mutate()
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: 'اتصال حساب گوگل انجام نشد.' }))
    // onLinked is called at the end of the link's success handler, so its silence shows that the
    // link did not count as done.
    expect(onLinked).not.toHaveBeenCalled()
    expect(await authStore.Get()).toEqual(account('u1', null))
  })

  it("forgets the old account's lists before another account's record is stored", async () => {
    await authStore.Set(account('u1', null))
    const todos = new KeyValueStore('todos')
    const bookmarks = new KeyValueStore('bookmarks')
    await todos.Set([{ id: 1, title: 'old account' }])
    await bookmarks.Set([{ id: 'b' }])
    await new KeyValueStore('labels').Set([{ title: 'l' }])
    await new KeyValueStore('sync_status').Set({ google: 'synced', extension: 'synced' })
    // Belongs to the device and not to the account, so it must outlast the switch, unlike the four
    // lists above.
    await new KeyValueStore('isOnboarded').Set(true)
    api.post.mockResolvedValue({ data: { data: account('u2', 'me@gmail.com') } })
    const queryClient = await signIn(true, 'me@gmail.com')
    queryClient.setQueryData(['todos'], [{ id: 1, title: 'old account' }])
    // The clearing is awaited before the new record is stored, so once 't-u2' can be read the old
    // lists have already been dealt with.
    await vi.waitFor(async () => expect(((await authStore.Get()) as { token: string } | null)?.token).toBe('t-u2'))
    await flushPromises()
    expect(await todos.Get()).toBeNull()
    expect(await bookmarks.Get()).toBeNull()
    expect(await new KeyValueStore('labels').Get()).toBeNull()
    expect(await new KeyValueStore('sync_status').Get()).toBeNull()
    expect(await new KeyValueStore('isOnboarded').Get()).toBe(true)
    // The Google sign-in that led to the switch is kept. The forced log-out at the end clears
    // without switchingAccount, and there the token goes.
    expect((await googleTokenStore.Get())?.email).toBe('me@gmail.com')
  })

  it('keeps the lists when the link answers with the same account', async () => {
    await authStore.Set(account('u1', null))
    await new KeyValueStore('todos').Set([{ id: 1, title: 'mine' }])
    api.post.mockResolvedValue({ data: { data: { ...account('u1', 'me@gmail.com'), token: 't-renewed' } } })
    await signIn(true, 'me@gmail.com')
    await vi.waitFor(async () => expect(((await authStore.Get()) as { token: string } | null)?.token).toBe('t-renewed'))
    expect(await new KeyValueStore('todos').Get()).toEqual([{ id: 1, title: 'mine' }])
  })

  it('stores nothing when the Google sign-in is cancelled', async () => {
    plugin.signIn.mockRejectedValue(googleAuthError('popup_closed'))
    const { result } = mountWith(() => useGoogleLogin(true))
    result.googleLoginMutation.mutate()
    // Nothing gets stored that could be polled, so the end of the mutation is awaited instead.
    await vi.waitFor(() => expect(result.isPending.value).toBe(false))
    await flushPromises()
    expect(await googleTokenStore.Get()).toBeNull()
    expect(api.post).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(consoleLines(logged())).toEqual(['GOOGLE_AUTH_LOGIN popup_closed'])
  })
})

describe('sign-out', () => {
  it('forgets the token, the calendars and the events, on the device and in the cache', async () => {
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    await googleCalendarListStore.Set([{ id: 'c' }])
    await googleCalendarEventsStore.Set([{ id: 'e' }])
    plugin.signOut.mockResolvedValue(undefined)
    const { result, queryClient } = mountWith(() => useGoogleLogout())
    // The full key also holds a time zone and calendar ids. Clearing matches on the first element,
    // so entries for other zones or calendars are emptied too.
    queryClient.setQueryData(['google_calendar_events', 'Asia/Tehran', ['c'], undefined], { '1/1/2027': [{ id: 'e' }] })
    result.googleLogoutMutation.mutate()
    await vi.waitFor(async () => expect(await googleTokenStore.Get()).toBeNull())
    expect(await googleCalendarListStore.Get()).toBeNull()
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    // Null rather than undefined: the cache entry stays and its data is overwritten.
    expect(queryClient.getQueryData(['google_calendar_events', 'Asia/Tehran', ['c'], undefined])).toBeNull()
  })

  it('keeps everything when the plugin cannot sign out', async () => {
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    plugin.signOut.mockRejectedValue(new Error('no'))
    const { result } = mountWith(() => useGoogleLogout())
    result.googleLogoutMutation.mutate()
    // The expected result is no change, which polling cannot detect, so pending work is flushed
    // before the token is compared.
    await flushPromises()
    expect(await googleTokenStore.Get()).toEqual({ accessToken: 'a', email: 'me@gmail.com' })
    expect(consoleLines(warned())).toEqual(['GOOGLE_AUTH_LOGOUT no'])
  })
})

describe('forced log-out', () => {
  it('leaves no Google token or calendar data for the next account on the device', async () => {
    const { clearSignedInData } = await import('../auth/signOut')
    await googleTokenStore.Set({ accessToken: 'a', email: 'me@gmail.com' })
    await googleCalendarEventsStore.Set([{ id: 'e' }])
    plugin.signOut.mockResolvedValue(undefined)
    // Called directly with a new client and no mounted composable: the device stores and the
    // plugin's session must be cleared without any component's help.
    await clearSignedInData(new QueryClient())
    expect(await googleTokenStore.Get()).toBeNull()
    expect(await googleCalendarEventsStore.Get()).toBeNull()
    expect(plugin.signOut).toHaveBeenCalled()
  })
})
