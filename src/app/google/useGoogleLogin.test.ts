/*
 * Follows useGoogleLogin from the plugin's answer to the adopted account. A successful sign-in
 * starts two separate pieces of work, storing the Google token and posting the link, and the tests
 * check that trouble in the second leaves the first and the current sign-in alone. The plugin, the
 * HTTP client and the toast are mocked; the stores, the reading of answers and the choice of error
 * text are the app's own.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithQuery as mountWith } from '@/test/mountWithQuery'
import { KeyValueStore } from '../storage/KeyValueStore'
import { googleAuthError } from '../platform/googleAuth'
import { googleTokenStore } from './googleStores'
import { useGoogleLogin } from './useGoogleLogin'
import { consoleLines, expectConsoleLines } from '@/test/console'

/**
 * Hoisted because the factory below refers to it and vi.mock runs ahead of ordinary declarations.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), signIn: vi.fn(), refresh: vi.fn(), signOut: vi.fn() }))
vi.mock('../platform/googleAuth', async (original) => ({ ...(await original<object>()), GoogleAuth: plugin }))
const api = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), interceptors: { request: { use: vi.fn(() => 1), clear: vi.fn() } } }))
const toast = vi.hoisted(() => vi.fn())
// Keeps the module's error helpers and swaps the client alone, so linkFailureText is tested with
// its real inputs.
vi.mock('../api/apiClient', async (original) => ({ ...(await original<object>()), apiClient: api }))
vi.mock('../widgets/toast', () => ({ showToast: toast }))
vi.mock('../push/fcmToken', () => ({
  forgetServerFcmToken: vi.fn(async () => {}),
  getStoredFcmToken: vi.fn(async () => null),
  uploadFcmToken: vi.fn(),
}))

// Each outcome is logged under its tag, and with nothing else: no token.
const logged = expectConsoleLines('log', /^GOOGLE_AUTH_LOGIN \w+$/)

/**
 * Reads and writes the same 'auth' entry as the app, standing in for an account that signed in
 * earlier.
 */
const authStore = new KeyValueStore('auth')
const account = (uuid: string, email: string | null) => ({
  token: `t-${uuid}`,
  accountInfo: { uuid, email, phoneNumber: null, isGoogle: false, createdAt: '', settings: {} },
})

// Answers set with mockResolvedValue or mockRejectedValue last until reset, so they are dropped
// along with the call counts that several tests compare exactly.
beforeEach(() => {
  Object.values(plugin).forEach((fn) => fn.mockReset())
  api.post.mockReset()
  api.get.mockReset()
  toast.mockReset()
})

describe('sign-in and link', () => {
  const googleUser = (email: string) => ({ email, authentication: { accessToken: `g-${email}`, refreshToken: 'r' } })

  // The stored e-mail is the signal that the sign-in went through. linkIfWanted runs unawaited and
  // may first read the account from the store, so the remaining promises are flushed before a
  // caller looks at the API mock.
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
    // A null payload makes syncGoogleAccount return null, and the success handler then skips
    // adoptLinkedAccount.
    api.post.mockResolvedValue({ data: { data: null } })
    await signIn(false, 'other@gmail.com')
    // This has to be checked before the second sign-in, whose matching e-mail does post.
    expect(api.post).not.toHaveBeenCalled()
    await signIn(false, 'me@gmail.com')
    // The posted e-mail is the Google user's own spelling; lowercasing serves the comparison and
    // does not alter what is sent.
    expect(api.post).toHaveBeenCalledWith('/express/v2/auth/sync/google', { email: 'me@gmail.com', token: 'g-me@gmail.com' })
  })

  it('shows one toast with the server text when the link fails, and keeps the Google token', async () => {
    await authStore.Set(account('u1', null))
    const { AxiosError, AxiosHeaders } = await import('axios')
    const config = { headers: new AxiosHeaders() }
    // The response must carry a message, since the server's text takes precedence over both the
    // offline text and the general one.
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
    expect((await googleTokenStore.Get())?.accessToken).toBe('g-me@gmail.com')
  })

  // Each row builds a failure without a server message and names the Persian text expected. The
  // client's English message, such as 'Network Error', must not reach the user.
  it.each([
    ['no network', () => ({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined }), 'خطا در اتصال به اینترنت ...'],
    ['a bare 500', () => ({ code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 500', response: 500 }), 'اتصال حساب گوگل انجام نشد.'],
  ] as const)('shows one Persian toast for a failure without a server text: %s', async (_name, make, text) => {
    await authStore.Set(account('u1', null))
    const { AxiosError, AxiosHeaders } = await import('axios')
    const config = { headers: new AxiosHeaders() }
    const { code, message, response } = make()
    // The first row leaves this undefined, which selects the offline text; the second gives a 500
    // with an empty body, which falls through to LINK_FAILED.
    const answer = response ? { data: '', status: response, statusText: '', headers: {}, config } : undefined
    api.post.mockRejectedValue(new AxiosError(message, code, config, {}, answer))
    await signIn(true, 'me@gmail.com')
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: text }))
  })

  // The second body has a payload that is not null, so it gets past the check for an unchanged
  // account and goes on to readSignIn.
  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['a token without its account', { data: { token: 't-u2' } }],
    ['a payload that is no record', { data: 'linked' }],
  ])('says the link failed on an unreadable answer (%s), and keeps the sign-in', async (_name, body) => {
    await authStore.Set(account('u1', null))
    api.post.mockResolvedValue({ data: body })
    const onLinked = vi.fn()
    // Mounted here rather than through signIn because that helper takes no options and onLinked
    // has to be watched.
    const { result } = mountWith(() => useGoogleLogin(true, { onLinked }))
    plugin.signIn.mockResolvedValue(googleUser('me@gmail.com'))
    result.googleLoginMutation.mutate()
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    await flushPromises()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: 'اتصال حساب گوگل انجام نشد.' }))
    expect(onLinked).not.toHaveBeenCalled()
    // The whole record is compared, so a half-adopted account, such as a new token beside the old
    // account data, would fail.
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
    await new KeyValueStore('isOnboarded').Set(true)
    // The answer names u2 while u1 is stored, so adoptLinkedAccount treats it as a switch and has
    // the old data cleared.
    api.post.mockResolvedValue({ data: { data: account('u2', 'me@gmail.com') } })
    const queryClient = await signIn(true, 'me@gmail.com')
    queryClient.setQueryData(['todos'], [{ id: 1, title: 'old account' }])
    await vi.waitFor(async () => expect(((await authStore.Get()) as { token: string } | null)?.token).toBe('t-u2'))
    await flushPromises()
    expect(await todos.Get()).toBeNull()
    expect(await bookmarks.Get()).toBeNull()
    expect(await new KeyValueStore('labels').Get()).toBeNull()
    expect(await new KeyValueStore('sync_status').Get()).toBeNull()
    expect(await new KeyValueStore('isOnboarded').Get()).toBe(true)
    // The token stored moments earlier belongs to the account being adopted, so the clearing must
    // spare it.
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
    // A closed popup rejects the sign-in, so afterSignIn never runs: no token is stored, no link
    // is posted, and the failure handler logs without a toast.
    plugin.signIn.mockRejectedValue(googleAuthError('popup_closed'))
    const { result } = mountWith(() => useGoogleLogin(true))
    result.googleLoginMutation.mutate()
    await vi.waitFor(() => expect(result.isPending.value).toBe(false))
    // Work started late would still have to show up here, before the checks that nothing was
    // stored, sent or shown.
    await flushPromises()
    expect(await googleTokenStore.Get()).toBeNull()
    expect(api.post).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(consoleLines(logged())).toEqual(['GOOGLE_AUTH_LOGIN popup_closed'])
  })
})
