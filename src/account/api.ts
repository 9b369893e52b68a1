import { useMutation } from '@tanstack/vue-query'
import { apiClient, type ApiBody } from '@/app/api/apiClient'
import { isRecord } from '@/app/api/readAnswer'
import type { AuthRecord } from '@/app/auth/authTypes'
import { readSignIn } from '@/app/auth/readSignIn'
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

export function postLoginCheck(body: { mobile: string }) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.loginCheck, body)
}

export function postVerifyMobileOtp(body: { mobile: string; otp: string }) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.verifyMobile, body)
}

/** The mobile code check's sign-in: the account comes as `user` there. */
export function readVerifiedMobile(body: unknown): AuthRecord {
  return readSignIn(body, 'user')
}

/**
 * The referral answer's own text, in its payload or beside it, if it has one.
 * Any 200 is an applied code: the text is all there is to read.
 */
export function readReferralText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined
  const inner = isRecord(body.data) ? body.data.message : undefined
  const text = typeof inner === 'string' && inner ? inner : body.message
  return typeof text === 'string' && text ? text : undefined
}

export function postApplyReferralCode(code: string) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.applyReferralCode, { code })
}

export const useLoginCheck = createMutationHook(postLoginCheck)
export const useVerifyMobileOtp = createMutationHook(postVerifyMobileOtp)
// The wizard reports every refusal of a code itself ("کد معرف اعمال نشد" when the
// server sent no text), so the app-wide handler must not add a second toast.
export const useApplyReferralCode = () => useMutation({ mutationFn: postApplyReferralCode, retry: false, onError: () => undefined })
