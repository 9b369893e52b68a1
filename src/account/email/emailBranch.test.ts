import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { apiClient } from '@/app/api/apiClient'
import { syncSignInHeader } from '@/app/auth/signInHeader'
import { ACCOUNT_PATHS } from '../api'
import { useLoginRegisterFormStore } from '../signin/formStores'
import AssignPasswordForNewEmail from './AssignPasswordForNewEmail.vue'
import EnterEmailOtpRegister from './EnterEmailOtpRegister.vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/widgets/toast', async (original) => ({ ...(await original<typeof import('@/app/widgets/toast')>()), showToast: toast }))

interface Sent {
  path: string
  body: Record<string, unknown>
  authorization: string | null
}

let sent: Sent[] = []
let answers: Record<string, unknown> = {}

/** Answers the backend's paths from `answers`, noting what each request carried. */
const fakeBackend: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
  const path = new URL(request.url ?? '').pathname
  sent.push({
    path,
    body: typeof request.data === 'string' ? JSON.parse(request.data) : {},
    authorization: (request.headers.Authorization as string | undefined) ?? null,
  })
  return { data: answers[path] ?? {}, status: 200, statusText: 'OK', headers: {}, config: request }
}

/** Added before any sign-in hook, so it runs last and sees the final headers. */
function answerFromFake(): void {
  apiClient.interceptors.request.use((request) => {
    request.adapter = fakeBackend
    return request
  })
}

function mountForm(component: object, pinia: Pinia, queryClient: QueryClient) {
  return mount(component, { global: { plugins: [pinia, [VueQueryPlugin, { queryClient }]] }, attachTo: document.body })
}

const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

describe('the e-mail registration branch', () => {
  beforeEach(() => {
    sent = []
    syncSignInHeader(null)
    answerFromFake()
    // Reading no stored sign-in takes every request hook off: the fake backend goes back on.
    const clear = apiClient.interceptors.request.clear.bind(apiClient.interceptors.request)
    vi.spyOn(apiClient.interceptors.request, 'clear').mockImplementation(() => {
      clear()
      answerFromFake()
    })
  })
  afterEach(() => {
    syncSignInHeader(null)
    document.body.innerHTML = ''
  })

  it('sends the password under the registration token only, then the account token; the address trimmed and Latin', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const queryClient = new QueryClient()
    useLoginRegisterFormStore().mobile = ' sara۱۲@example.com '
    answers = {
      [ACCOUNT_PATHS.verifyRegistrationOtp]: { data: { passwordRequired: true, accessToken: 'registration-token' } },
      [ACCOUNT_PATHS.assignEmailPassword]: { data: { token: 'account-token', accountInfo: { uuid: 'u-9', email: 'sara12@example.com' } } },
    }

    const codeScreen = mountForm(EnterEmailOtpRegister, pinia, queryClient)
    await settle()
    const boxes = codeScreen.findAll('[data-testid="otp-box"]')
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) await boxes[index]!.setValue(digit)
    await settle()
    // The HTTP library loads with the first request.
    await vi.waitFor(() => expect(codeScreen.emitted('go-to')).toEqual([['AssignPasswordForNewEmail']]))
    expect(sent[0]).toEqual({ path: ACCOUNT_PATHS.verifyRegistrationOtp, body: { email: 'sara12@example.com', otp: '1234' }, authorization: null })
    codeScreen.unmount()

    const passwordForm = mountForm(AssignPasswordForNewEmail, pinia, queryClient)
    await settle()
    const [password, confirmation] = passwordForm.findAll('input')
    await password!.setValue('ab#12345')
    await confirmation!.setValue('ab#12345')
    await passwordForm.find('[data-testid="assign-password-submit"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toEqual({
      path: ACCOUNT_PATHS.assignEmailPassword,
      body: { email: 'sara12@example.com', password: 'ab#12345' },
      authorization: 'registration-token',
    })
    // Signed in: every later request carries the account's own token.
    await vi.waitFor(() => expect(localStorage.getItem('kavina.auth')).toContain('account-token'))
    await apiClient.get('/express/v2/users/data')
    await apiClient.get('/express/v2/users/data')
    expect(sent.slice(2).map((request) => request.authorization)).toEqual(['account-token', 'account-token'])
  })

  it('leads a known address without a token to the password sign-in', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useLoginRegisterFormStore().mobile = 'sara@example.com'
    answers = { [ACCOUNT_PATHS.verifyRegistrationOtp]: { data: { passwordRequired: false, accessToken: '' } } }
    const codeScreen = mountForm(EnterEmailOtpRegister, pinia, new QueryClient())
    await settle()
    const boxes = codeScreen.findAll('[data-testid="otp-box"]')
    for (const [index, digit] of ['5', '6', '7', '8'].entries()) await boxes[index]!.setValue(digit)
    await vi.waitFor(() => expect(codeScreen.emitted('go-to')).toEqual([['EnterAccountPassword']]))
  })

  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['a new address without its token', { data: { passwordRequired: true, accessToken: '' } }],
  ])('stays on the code screen when the code answer is unreadable: %s', async (_what, answer) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    toast.mockClear()
    useLoginRegisterFormStore().mobile = 'new@example.com'
    answers = { [ACCOUNT_PATHS.verifyRegistrationOtp]: answer }
    const codeScreen = mountForm(EnterEmailOtpRegister, pinia, new QueryClient())
    await settle()
    const boxes = codeScreen.findAll('[data-testid="otp-box"]')
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) await boxes[index]!.setValue(digit)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', message: 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' }))
    expect(codeScreen.emitted('go-to')).toBeUndefined()
  })
})
