import { apiClient, type ApiBody } from '@/app/api/apiClient'
import { readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import { createMutationHook } from '@/app/query/createMutationHook'
import { toLatinDigits } from '@/shared/digits'
import { ACCOUNT_PATHS } from './api'

/** An address as every call of a flow sends it: trimmed, its digits Latin. */
export function normalEmail(typed: string | null | undefined): string {
  return toLatinDigits(typed ?? '').trim()
}

export interface RegistrationCodeAnswer {
  passwordRequired: boolean
  accessToken: string
}

/**
 * Where a registration code leads: a new address on to its password, under
 * the token that came with it; a known one to its password sign-in. A new
 * address without its token could set no password: that answer is unreadable.
 */
export function readRegistrationCode(body: unknown): RegistrationCodeAnswer {
  const { passwordRequired, accessToken } = readRecord(body)
  if (passwordRequired !== true) return { passwordRequired: false, accessToken: '' }
  if (typeof accessToken !== 'string' || !accessToken) throw new UnreadableAnswerError('registration token')
  return { passwordRequired: true, accessToken }
}

export function postPasswordLogin(body: { password: string; email: string }) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.passwordLogin, body)
}

export function postVerifyRegistrationOtp(body: { email: string; otp: string }) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.verifyRegistrationOtp, body)
}

/**
 * The password of a new e-mail account, sent under the registration's own
 * token: it belongs to this one request, never to the client's request hooks,
 * so it cannot outlive the step or shadow the account's token later.
 */
export function postAssignEmailPassword({ accessToken, ...body }: { email: string; password: string; accessToken: string }) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.assignEmailPassword, body, {
    headers: { Authorization: accessToken },
  })
}

export function postRequestEmailOtp(body: { email: string }) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.requestEmailOtp, body)
}

export function postVerifyEmailOtp(body: { email: string; otp: string; type: 'forget' }) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.verifyEmailOtp, body)
}

export function postResetPasswordWithOtp(body: { email: string; newPassword: string; otp: string }) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.resetPasswordWithOtp, body)
}

export function postSyncEmail(body: { email: string; password: string }) {
  return apiClient.post<unknown>(ACCOUNT_PATHS.syncEmail, body)
}

export const usePasswordLogin = createMutationHook(postPasswordLogin)
export const useVerifyRegistrationOtp = createMutationHook(postVerifyRegistrationOtp)
export const useAssignEmailPassword = createMutationHook(postAssignEmailPassword)
export const useRequestEmailOtp = createMutationHook(postRequestEmailOtp)
export const useVerifyEmailOtp = createMutationHook(postVerifyEmailOtp)
export const useResetPasswordWithOtp = createMutationHook(postResetPasswordWithOtp)
export const useSyncEmail = createMutationHook(postSyncEmail)
