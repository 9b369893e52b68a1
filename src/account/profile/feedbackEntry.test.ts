import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import ProfileRoutes from './ProfileRoutes.vue'

const settings = vi.hoisted(() => ({ FEEDBACK_ORGANIZATION: '', FEEDBACK_SDK_URL: '', TELEGRAM_SUPPORT_URL: 'https://t.me/support.example' }))
vi.mock('@/app/config', async (original) => {
  const { config } = await original<typeof import('@/app/config')>()
  return {
    config: new Proxy(config, {
      get: (real, key: string) => (key in settings ? settings[key as keyof typeof settings] : real[key as keyof typeof real]),
    }),
  }
})
const openExternalLink = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/app/services/links', () => ({ openExternalLink }))
// The hub's sheets stay closed here; their hash routing is not what is tested.
vi.mock('@/app/widgets/useHashModal', async () => {
  const { ref } = await import('vue')
  return { useHashModal: () => ({ show: ref(false), open: () => undefined, close: () => undefined }) }
})

async function hub() {
  const wrapper = mount(ProfileRoutes, {
    props: { userData: { profile: { name: 'سارا' } } },
    global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]], stubs: { BottomSheet: true, SyncWithExtensionModal: true } },
  })
  await flushPromises()
  return { feedback: wrapper.find('[data-testid="route-feedback"]'), version: wrapper.get('[data-testid="profile-version"]') }
}

describe('the feedback entry and the version line', () => {
  afterEach(() => {
    Object.assign(settings, { FEEDBACK_ORGANIZATION: '', FEEDBACK_SDK_URL: '', TELEGRAM_SUPPORT_URL: 'https://t.me/support.example' })
    openExternalLink.mockClear()
  })

  it('are left to the widget while it is configured: marked for it, with no handler of their own', async () => {
    Object.assign(settings, { FEEDBACK_ORGANIZATION: 'kavina', FEEDBACK_SDK_URL: 'https://widget.example/sdk.js' })
    const { feedback, version } = await hub()
    expect(feedback.attributes()).toHaveProperty('data-featurebase-feedback')
    expect(version.element.tagName).toBe('BUTTON')
    expect(version.attributes()).toHaveProperty('data-featurebase-changelog')
    await feedback.trigger('click')
    expect(openExternalLink).not.toHaveBeenCalled()
  })

  it('without the widget, lead to the support chat and show the version as text', async () => {
    const { feedback, version } = await hub()
    expect(feedback.attributes()).not.toHaveProperty('data-featurebase-feedback')
    expect(version.element.tagName).toBe('P')
    await feedback.trigger('click')
    expect(openExternalLink).toHaveBeenCalledWith('https://t.me/support.example')
  })

  it('without the widget or a support chat, offer no feedback entry', async () => {
    settings.TELEGRAM_SUPPORT_URL = ''
    const { feedback } = await hub()
    expect(feedback.exists()).toBe(false)
  })
})
