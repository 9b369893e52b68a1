import { useMutation } from '@tanstack/vue-query'
import { apiClient, type ApiBody } from '@/app/api/apiClient'
import type { AccountInfoRecord } from '@/app/auth/authTypes'
import { createMutationHook } from '@/app/query/createMutationHook'

// Every account endpoint that sign-in and onboarding call.
export const ACCOUNT_PATHS = {
  loginCheck: '/express/v2/auth/login/check',
  verifyMobile: '/express/v2/auth/login/verify/mobile',
  applyReferralCode: '/express/v2/users/referral/apply',
  passwordLogin: '/express/auth/login',
  verifyRegistrationOtp: '/express/v2/auth/register/email/verify',
  assignEmailPassword: '/express/v2/auth/register/email/password',
  requestEmailOtp: '/express/auth/request-otp',
  verifyEmailOtp: '/express/auth/verify-otp',
  resetPasswordWithOtp: '/express/v2/auth/reset-pass-otp',
  syncEmail: '/express/v2/auth/sync/email',
  accountSettings: '/express/v2/users/account/settings',
  avatars: '/cms/avatar',
  avatarUpload: '/express/v2/users/data/avatar/upload',
  avatarSet: '/express/v2/users/data/avatar/set',
  wallpapers: '/cms/wallpapers',
  timezones: '/express/clock/timezones',
} as const

export interface VerifyMobileAnswer {
  token: string
  user: AccountInfoRecord
}

export function postLoginCheck(body: { mobile: string }) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.loginCheck, body)
}

export function postVerifyMobileOtp(body: { mobile: string; otp: string }) {
  return apiClient.post<ApiBody<VerifyMobileAnswer>>(ACCOUNT_PATHS.verifyMobile, body)
}

export function postApplyReferralCode(code: string) {
  return apiClient.post<ApiBody<{ message?: string } | null>>(ACCOUNT_PATHS.applyReferralCode, { code })
}

export const useLoginCheck = createMutationHook(postLoginCheck)
export const useVerifyMobileOtp = createMutationHook(postVerifyMobileOtp)
// The wizard reports every refusal of a code itself ("کد معرف اعمال نشد" when the
// server sent no text), so the app-wide handler must not add a second toast.
export const useApplyReferralCode = () => useMutation({ mutationFn: postApplyReferralCode, retry: false, onError: () => undefined })
