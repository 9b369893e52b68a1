import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import EnterOtpCode from './EnterOtpCode.vue'
import { useLoginRegisterFormStore } from './formStores'
import { inSetup } from '@/test/inSetup'
import { expectConsoleLines } from '@/test/console'

// The code screens ask the browser fallback of the SMS reader, which says it cannot read one.
expectConsoleLines('log', /^SmsRetriever: Web not supported$/)

const api = vi.hoisted(() => ({ verify: vi.fn(), check: vi.fn() }))
vi.mock('../api', async (original) => {
  const { createMutationHook } = await import('@/app/query/createMutationHook')
  return {
    ...(await original<typeof import('../api')>()),
    useVerifyMobileOtp: createMutationHook(api.verify),
    useLoginCheck: createMutationHook(api.check),
  }
})
const sound = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/app/services/sound', async (original) => ({ ...(await original<typeof import('@/app/services/sound')>()), playSound: sound }))

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/widgets/toast', async (original) => ({ ...(await original<typeof import('@/app/widgets/toast')>()), showToast: toast }))

function mountScreen() {
  const pinia = createPinia()
  setActivePinia(pinia)
  inSetup(useLoginRegisterFormStore, [pinia]).mobile = '۰۹۱۲۱۲۳۴۵۶۷'
  const queryClient = new QueryClient()
  return mount(EnterOtpCode, { global: { plugins: [pinia, [VueQueryPlugin, { queryClient }]] }, attachTo: document.body })
}

/** Form validation settles over a few turns of the event loop. */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

async function typeCode(wrapper: ReturnType<typeof mountScreen>, code: string) {
  const boxes = wrapper.findAll('input')
  for (let i = 0; i < code.length; i++) await boxes[i].setValue(code[i])
  await settle()
}

describe('EnterOtpCode', () => {
  beforeEach(() => {
    api.verify.mockReset()
    sound.mockClear()
    toast.mockClear()
    localStorage.clear()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('sends one check at a time: a second completion while one runs sends nothing', async () => {
    let answer!: (value: unknown) => void
    api.verify.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountScreen()
    await settle()
    await typeCode(wrapper, '1234')
    await wrapper.find('[data-testid="otp-submit"]').trigger('click')
    await typeCode(wrapper, '5678')
    await settle()
    expect(api.verify).toHaveBeenCalledTimes(1)
    expect(api.verify.mock.calls[0][0]).toEqual({ mobile: '09121234567', otp: '1234' })
    answer({ data: { data: { token: 't', user: { uuid: 'u' } } } })
    await settle()
    await typeCode(wrapper, '1111')
    await settle()
    expect(api.verify).toHaveBeenCalledTimes(1)
  })

  it('plays the error sound on a refused code, shows the server text and lets a corrected code through', async () => {
    const refusal = Object.assign(new Error('400'), { isAxiosError: true, response: { status: 400, data: { message: 'کد تایید اشتباه است.' } } })
    api.verify.mockRejectedValueOnce(refusal).mockResolvedValueOnce({ data: { data: { token: 't', user: { uuid: 'u' } } } })
    const wrapper = mountScreen()
    await settle()
    await typeCode(wrapper, '0000')
    await settle()
    expect(sound).toHaveBeenCalledWith('ERROR')
    expect(wrapper.text()).toContain('کد تایید اشتباه است.')
    await typeCode(wrapper, '1234')
    await settle()
    expect(api.verify).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['a token without its account', { data: { token: 't' } }],
    ['an account without its id', { data: { token: 't', user: { phoneNumber: '09121234567' } } }],
  ])('says the answer was unreadable (%s), stores nothing and takes the code again', async (_what, body) => {
    api.verify.mockResolvedValueOnce({ data: body }).mockResolvedValueOnce({ data: { data: { token: 't', user: { uuid: 'u' } } } })
    const wrapper = mountScreen()
    await settle()
    await typeCode(wrapper, '1234')
    await settle()
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' })
    expect(sound).not.toHaveBeenCalled()
    expect(localStorage.getItem('kavina.auth')).toBeNull()
    await typeCode(wrapper, '5678')
    await vi.waitFor(() => expect(localStorage.getItem('kavina.auth')).toContain('"token":"t"'))
  })
})
