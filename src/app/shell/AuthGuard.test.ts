/* eslint-disable vue/one-component-per-file -- stand-ins for the gate's screens and sheet */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { createMemoryHistory, createRouter } from 'vue-router'
import AuthGuard from './AuthGuard.vue'

/**
 * Vitest lifts the vi.mock calls above the imports, so the values their factories read must be
 * hoisted too. The object is mutable: a test changes it before mounting, and the mocks read it
 * when the gate calls them.
 */
const env = vi.hoisted(() => ({
  isNative: true,
  installed: '1.0.0' as string | null,
  latest: { versionCode: '2.0.0', isForce: true, content: { document: [] }, changelog_visited: false } as Record<string, unknown> | null,
}))

vi.mock('../gate/useInstalledAppVersion', () => ({
  // isNative is copied when the gate calls this, and env is not reactive, so a change made after
  // mounting would not reach the gate.
  useInstalledAppVersion: () => ({
    appVersion: computed(() => env.installed),
    isLoading: computed(() => false),
    isNative: env.isNative,
  }),
}))
vi.mock('../gate/appVersionApi', () => ({ fetchLatestAppVersion: async () => env.latest, postChangelogVisited: vi.fn(async () => ({})) }))
vi.mock('../auth/useRefreshToken', () => ({ useRefreshToken: () => undefined }))
vi.mock('../user/applyProfileAppearance', () => ({ applyProfileAppearance: async () => undefined }))
vi.mock('../user/userApi', () => ({
  fetchUserData: async () => ({ profile: { name: 'سارا' } }),
  fetchCareers: async () => [],
  fetchInterests: async () => [],
}))
// The two account screens are replaced by bare elements whose test ids are what the cases look
// for.
vi.mock('@/account/signin/AuthenticationMain.vue', () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': 'sign-in' }) }) }))
vi.mock('@/account/onboarding/OnboardingMain.vue', () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': 'onboarding' }) }) }))

// The sheet's own widget needs the mobile UI kit; here it only shows its content while open.
const SheetStub = defineComponent({
  props: { show: Boolean, canDismiss: { type: Boolean, default: true } },
  // Reading the props inside the returned render function makes the stub follow later changes of
  // show. A closed sheet renders null, so its slot content is absent from the page and a lookup
  // for it fails.
  setup:
    (props, { slots }) =>
    () =>
      props.show ? h('div', { 'data-testid': 'sheet', 'data-dismissable': String(props.canDismiss) }, slots.default?.()) : null,
})

/**
 * Seeds storage, resolves a first route and mounts the gate around a marker element with the test
 * id "app". Finding that marker means the gate let its content through.
 */
async function mountGate(stored: Record<string, unknown>) {
  // Storage is filled before the mount, so the gate finds the values when it first reads them. For
  // example, isOnboarded: true is written as the text "true" under kavina.isOnboarded.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kavina.${key}`, JSON.stringify(value))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/tabs/home')
  // A spy in place of real navigation: the route stays at /tabs/home, and a case reads the
  // requested location from the recorded calls.
  const navigate = vi.fn()
  const navManager = { handleNavigate: navigate, canGoBack: () => false, goBack: vi.fn(), goForward: vi.fn() }
  const wrapper = mount(defineComponent({ render: () => h(AuthGuard, null, { default: () => h('div', { 'data-testid': 'app' }) }) }), {
    global: {
      plugins: [router, createPinia(), [VueQueryPlugin, { queryClient: new QueryClient() }]],
      provide: { navManager },
      stubs: { BottomSheet: SheetStub, KeystoneRenderer: true },
    },
  })
  // One flush settles only the work already under way; a render caused by one answer can start
  // further requests, hence several rounds.
  for (let i = 0; i < 5; i++) await flushPromises()
  // The gate's views and sheets are loaded on demand.
  await vi.dynamicImportSettled()
  // A view that has just finished loading still has to render, which takes one more flush.
  await flushPromises()
  return { wrapper, navigate }
}

const signedIn = { auth: { token: 't', accountInfo: { uuid: 'u' } }, isOnboarded: true }

describe('AuthGuard versions', () => {
  // Cases reassign the shared env, so each starts again from installed 1.0.0 and a forced 2.0.0 on
  // a phone.
  beforeEach(() => {
    env.isNative = true
    env.installed = '1.0.0'
    env.latest = { versionCode: '2.0.0', isForce: true, content: { document: [] }, changelog_visited: false }
  })
  // Otherwise a stored sign-in would carry over into the next case.
  afterEach(() => localStorage.clear())

  it.each([
    ['signed out', {}],
    ['signed in', signedIn],
    ['in onboarding', { ...signedIn, isOnboarded: false, user_data: { profile: {} } }],
  ])('a forced newer version on a phone shows only the update sheet when %s', async (_name, stored) => {
    const { wrapper } = await mountGate(stored)
    // All three ids are checked in every row, so the sheet has to replace the screens rather than
    // lie over them.
    for (const id of ['sign-in', 'onboarding', 'app']) expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
    const sheet = wrapper.find('[data-testid="update-sheet"]')
    expect(sheet.exists()).toBe(true)
    expect(sheet.text()).toContain('نسخه جدید')
    expect(sheet.text()).toContain('(اجباری)')
    expect(sheet.text()).toContain('به روز رسانی')
    expect(wrapper.find('[data-testid="sheet"]').attributes('data-dismissable')).toBe('false')
  })

  it('a newer optional version on a phone keeps the app and opens the sheet by its hash', async () => {
    // A copy that differs from the forced case in isForce alone; 1.0.0 against 2.0.0 still counts
    // as newer.
    env.latest = { ...env.latest!, isForce: false }
    const { wrapper, navigate } = await mountGate(signedIn)
    expect(wrapper.find('[data-testid="app"]').exists()).toBe(true)
    // Comparing the whole list of hashes also fails the case if the gate navigates a second time.
    expect(navigate.mock.calls.map(([location]) => location.hash)).toEqual(['#new-app-version'])
  })

  it('in a browser a forced newer version blocks nothing and opens nothing', async () => {
    // The version stays newer and forced, so the platform is the only reason for a different
    // outcome.
    env.isNative = false
    const { wrapper, navigate } = await mountGate(signedIn)
    expect(wrapper.find('[data-testid="app"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="update-sheet"]').exists()).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('without a published version the app is usable', async () => {
    env.latest = null
    const { wrapper } = await mountGate(signedIn)
    expect(wrapper.find('[data-testid="app"]').exists()).toBe(true)
  })
})
