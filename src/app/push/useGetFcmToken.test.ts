/*
 * Runs the push set-up inside a mounted host component, with a fake messaging plugin, a stubbed
 * service worker and a mocked `post`, and checks the stored token, the uploads and the listeners.
 * The set-up's `listenersAdded` flag and the cached worker registration are module state that
 * outlives a single test. The first test therefore has to stay first: it is the one that sees the
 * worker being registered and the listeners being added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { createMemoryHistory, createRouter } from 'vue-router'
import { apiClient } from '../api/apiClient'
import type { FakeMessagingControls } from '../platform/firebaseMessaging'
import { showToast } from '../widgets/toast'
import { getStoredFcmToken } from './fcmToken'
import { useGetFcmToken } from './useGetFcmToken'
import { expectConsoleLines } from '@/test/console'

// The run logs whether a token came, and never the token.
expectConsoleLines('info', /^FCM TOKEN (received|none)$/)

vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }))

// One fake for the whole file: the plugin and the app's listeners live for the run, as in the app.
const fake: FakeMessagingControls = {}
// The tests write only `token`; `emit` and `tokenRequests` are filled in from the plugin's side,
// so this same object must stay in place for the whole run.
window.__kavinaFakeMessaging = fake
const register = vi.fn(async () => ({ scope: 'http://localhost/' }) as ServiceWorkerRegistration)
// Without this property `serviceWorkerSupported()` finds no `serviceWorker` in the navigator, and
// the registration is rejected.
Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } })

function mountSetUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/tabs/zarvin'].map((path) => ({ path, component: { render: () => null } })),
  })
  // Assigned while `mount` runs the host's `setup`, the place where `useRouter` and `useMutation`
  // can find their plugins.
  let setUp!: ReturnType<typeof useGetFcmToken>
  const Host = defineComponent({
    setup() {
      setUp = useGetFcmToken()
      return () => h('div')
    },
  })
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } })
  mount(Host, { global: { plugins: [router, [VueQueryPlugin, { queryClient }]] } })
  // `run` resolves when the set-up function returns. The upload is started without being awaited,
  // so a test that needs its result has to poll for it.
  return { run: () => setUp.mutateAsync(), router }
}

function signIn() {
  localStorage.setItem('kavina.auth', JSON.stringify({ token: 'sign-in-token', accountInfo: { uuid: 'u1' } }))
}

function uploads() {
  // Filters by path, so other posts do not count as uploads.
  return vi.mocked(apiClient.post).mock.calls.filter(([path]) => path === '/express/v2/users/data/fcm-token')
}

beforeEach(() => {
  // Forgets recorded calls but keeps `register` answering, since only the calls are cleared.
  vi.clearAllMocks()
  fake.token = 'device-token-1'
  // The server echoes the token it was sent, which is how the uploaded token comes back as
  // `userFcmToken`.
  vi.spyOn(apiClient, 'post').mockImplementation(async (_path, body) => ({
    data: { data: { token: (body as { fcmToken: string }).fcmToken } },
  }))
})

describe('the push set-up', () => {
  it('hands the site worker to the token request and adds the listeners once, however often it runs', async () => {
    signIn()
    const first = mountSetUp()
    await first.run()
    await mountSetUp().run()
    expect(register).toHaveBeenCalledWith('/firebase-messaging-sw.js', { scope: '/' })
    expect(fake.tokenRequests?.at(-1)?.scope).toBe('http://localhost/')

    // Two set-ups have run by now; a second set of listeners would make this two toasts.
    fake.emit?.('notificationReceived', { notification: { title: 'سلام', body: 'پیام' } })
    expect(showToast).toHaveBeenCalledTimes(1)

    fake.emit?.('notificationClickPerformed', { channelId: 'tools' })
    // The tap handler belongs to the set-up that added the listeners, so the first router moves,
    // not the second one.
    await vi.waitFor(() => expect(first.router.currentRoute.value.path).toBe('/tabs/zarvin'))
  })

  it('uploads a changed token and keeps the server copy; the same token is not sent again', async () => {
    signIn()
    // The stored server copy "old" differs from "device-token-2", which is what triggers the
    // upload.
    localStorage.setItem('kavina.fcm_token', JSON.stringify({ fcmToken: 'old', userFcmToken: 'old' }))
    fake.token = 'device-token-2'
    const { run } = mountSetUp()
    await run()
    await vi.waitFor(async () => expect(await getStoredFcmToken()).toEqual({ fcmToken: 'device-token-2', userFcmToken: 'device-token-2' }))
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0][1]).toMatchObject({ fcmToken: 'device-token-2' })

    // Now `userFcmToken` equals the device token, so the count of uploads stays at 1.
    await run()
    expect(uploads()).toHaveLength(1)
  })

  it('keeps the token for the next sign-in when nobody is signed in, without calling the server', async () => {
    await mountSetUp().run()
    // The null server copy marks the token as not uploaded yet.
    expect(await getStoredFcmToken()).toEqual({ fcmToken: 'device-token-1', userFcmToken: null })
    expect(uploads()).toHaveLength(0)
  })

  it('stores nothing without a token and never prints the token', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Without a token the set-up returns before it touches the store.
    fake.token = null
    await mountSetUp().run()
    expect(await getStoredFcmToken()).toBeNull()

    fake.token = 'secret-device-token'
    await mountSetUp().run()
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls])
    // Shows that something was logged at all; otherwise the next check would pass on empty output.
    expect(printed).toContain('FCM TOKEN')
    expect(printed).not.toContain('secret-device-token')
  })
})
