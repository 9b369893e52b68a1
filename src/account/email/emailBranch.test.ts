import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { apiClient } from '@/app/api/apiClient'
import { syncSignInHeader } from '@/app/auth/signInHeader'
import { createQueryClient } from '@/app/query/queryClient'
import { httpError, networkError } from '@/test/axiosErrors'
import { ACCOUNT_PATHS } from '../api'
import { useEnterEmailForgetPasswordStore, useEnterOtpCodeFormStore, useLoginRegisterFormStore } from '../signin/formStores'
import AssignNewPasswordForEmail from './AssignNewPasswordForEmail.vue'
import AssignPasswordForNewEmail from './AssignPasswordForNewEmail.vue'
import EnterAccountPassword from './EnterAccountPassword.vue'
import EnterEmailForgetPassword from './EnterEmailForgetPassword.vue'
import EnterEmailOtpForgetPassword from './EnterEmailOtpForgetPassword.vue'
import EnterEmailOtpRegister from './EnterEmailOtpRegister.vue'
import { keepRegistrationToken } from './registrationToken'
import { inSetup } from '@/test/inSetup'
import { expectConsoleLines } from '@/test/console'

// The code screens ask the browser fallback of the SMS reader, which says it cannot read one.
expectConsoleLines('log', /^SmsRetriever: Web not supported$/)

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/widgets/toast', async (original) => ({ ...(await original<typeof import('@/app/widgets/toast')>()), showToast: toast }))

interface Sent {
  path: string
  body: Record<string, unknown>
  authorization: string | null
}

let sent: Sent[] = []
let answers: Record<string, unknown> = {}
/** Paths that fail: with an HTTP error, or with no answer at all. */
let failures: Record<string, Error> = {}

/** Answers the backend's paths from `answers`, noting what each request carried. */
const fakeBackend: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
  const path = new URL(request.url ?? '').pathname
  sent.push({
    path,
    body: typeof request.data === 'string' ? JSON.parse(request.data) : {},
    authorization: (request.headers.Authorization as string | undefined) ?? null,
  })
  const failure = failures[path]
  if (failure) throw failure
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
    failures = {}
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
    inSetup(useLoginRegisterFormStore, [pinia]).mobile = ' sara۱۲@example.com '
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
    inSetup(useLoginRegisterFormStore, [pinia]).mobile = 'sara@example.com'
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
    inSetup(useLoginRegisterFormStore, [pinia]).mobile = 'new@example.com'
    answers = { [ACCOUNT_PATHS.verifyRegistrationOtp]: answer }
    const codeScreen = mountForm(EnterEmailOtpRegister, pinia, new QueryClient())
    await settle()
    const boxes = codeScreen.findAll('[data-testid="otp-box"]')
    for (const [index, digit] of ['1', '2', '3', '4'].entries()) await boxes[index]!.setValue(digit)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', message: 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' }))
    expect(codeScreen.emitted('go-to')).toBeUndefined()
  })

  // Each form of the branch, its request failing three ways: the message is Persian and what was typed stays.
  type Mounted = ReturnType<typeof mountForm>
  const typeCode = async (form: Mounted) => {
    for (const [index, box] of form.findAll('[data-testid="otp-box"]').entries()) await box.setValue(String(index + 1))
  }
  const codeKept = (form: Mounted) =>
    expect(form.findAll<HTMLInputElement>('[data-testid="otp-box"]').map((box) => box.element.value)).toEqual(
      ['1', '2', '3', '4'].map((d) => expect.stringMatching(new RegExp(`[${d}${'۰۱۲۳۴۵۶۷۸۹'[Number(d)]}]`))),
    )
  const inputsKept = (values: string[]) => (form: Mounted) =>
    expect(form.findAll<HTMLInputElement>('input').map((input) => input.element.value)).toEqual(values)
  const typeInto = (values: string[], submit: string) => async (form: Mounted) => {
    for (const [index, input] of form.findAll('input').entries()) await input.setValue(values[index])
    await form.find(`[data-testid="${submit}"]`).trigger('click')
  }
  const PASSWORDS = ['taze#ramz42', 'taze#ramz42']
  const forms = [
    { form: 'the registration code', path: ACCOUNT_PATHS.verifyRegistrationOtp, component: EnterEmailOtpRegister, act: typeCode, kept: codeKept },
    {
      form: 'the new account password',
      path: ACCOUNT_PATHS.assignEmailPassword,
      component: AssignPasswordForNewEmail,
      prepare: () => void keepRegistrationToken('registration-token'),
      act: typeInto(PASSWORDS, 'assign-password-submit'),
      kept: inputsKept(PASSWORDS),
    },
    {
      form: 'the account password',
      path: ACCOUNT_PATHS.passwordLogin,
      component: EnterAccountPassword,
      act: typeInto(['ab#12345'], 'account-password-submit'),
      kept: inputsKept(['ab#12345']),
    },
    {
      form: 'the recovery address',
      path: ACCOUNT_PATHS.requestEmailOtp,
      component: EnterEmailForgetPassword,
      act: typeInto(['sara@example.com'], 'forget-email-submit'),
      kept: inputsKept(['sara@example.com']),
    },
    { form: 'the recovery code', path: ACCOUNT_PATHS.verifyEmailOtp, component: EnterEmailOtpForgetPassword, act: typeCode, kept: codeKept },
    {
      form: 'the recovered password',
      path: ACCOUNT_PATHS.resetPasswordWithOtp,
      component: AssignNewPasswordForEmail,
      prepare: (pinia: Pinia) => inSetup(useEnterOtpCodeFormStore, [pinia]).setFieldValue('otp', '1234'),
      sentBody: { otp: '1234' },
      act: typeInto(PASSWORDS, 'new-password-submit'),
      kept: inputsKept(PASSWORDS),
    },
  ]
  const faults = [
    { fault: 'status 500', fail: () => httpError(500), message: 'خطایی رخ داد. دوباره تلاش کنید.' },
    { fault: 'an HTML page', answer: '<!doctype html><p>Bad gateway</p>', message: 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.' },
    { fault: 'no network', fail: networkError, message: 'خطا در اتصال به اینترنت ...' },
  ]
  describe.each(forms)('$form', ({ path, component, prepare, sentBody, act, kept }) => {
    it.each(faults)('$fault: a Persian message, and what was typed stays', async ({ fail, answer, message }) => {
      const pinia = createPinia()
      setActivePinia(pinia)
      toast.mockClear()
      inSetup(useLoginRegisterFormStore, [pinia]).mobile = 'sara@example.com'
      inSetup(useEnterEmailForgetPasswordStore, [pinia]).email = 'sara@example.com'
      prepare?.(pinia)
      answers = { [path]: answer ?? {} }
      if (fail) failures = { [path]: fail() }
      const form = mountForm(component, pinia, createQueryClient())
      await settle()
      await act(form)
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message })))
      await settle()
      expect(sent.map((request) => request.path)).toEqual([path])
      if (sentBody) expect(sent[0]!.body).toMatchObject(sentBody)
      expect(form.emitted('go-to')).toBeUndefined()
      kept(form)
      expect(localStorage.getItem('kavina.auth')).toBeNull()
    })
  })
})
