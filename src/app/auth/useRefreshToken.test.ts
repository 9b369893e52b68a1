/*
 * Mounts `useRefreshToken` in a small component with a stored sign-in and lets the mocked client
 * give one answer. What counts afterwards is the record in `authStore` and whether `endSignIn`
 * ran. Only a refused token may end the sign-in; a broken or unreadable answer must leave the old
 * record as it was.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { authStore } from './authStore'
import type { AuthRecord } from './authTypes'
import { useRefreshToken } from './useRefreshToken'

/**
 * `useAuth` and the header sync run for real, so the fake client needs the interceptor methods as
 * well as `get`.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), interceptors: { request: { use: vi.fn(() => 1), clear: vi.fn() } } }))
/**
 * Replaced so that a refusal is only counted: the real one clears the stores and reloads the page.
 */
const endSignIn = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../api/apiClient', async (original) => ({ ...(await original<object>()), apiClient: api }))
vi.mock('./signOut', async (original) => ({ ...(await original<object>()), endSignIn }))
vi.mock('../push/fcmToken', () => ({ getStoredFcmToken: vi.fn(async () => null), uploadFcmToken: vi.fn() }))

const ACCOUNT = { uuid: 'u-1', email: null, phoneNumber: '09120000000', isGoogle: false, createdAt: '2025-01-01', settings: {} }
const stored = { token: 'old', accountInfo: ACCOUNT } as unknown as AuthRecord

async function renew(answer: () => Promise<unknown>) {
  // Stored before mounting, because the renewal query stays disabled until the auth query yields a
  // token.
  await authStore.Set(stored)
  api.get.mockImplementation(answer)
  const query = { current: null as ReturnType<typeof useRefreshToken> | null }
  mount(defineComponent({ setup: () => ((query.current = useRefreshToken()), () => h('div')) }), {
    global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]] },
  })
  // Holds for refusals too: the query function catches the error and returns false, so the query
  // itself succeeds in every case here.
  await vi.waitFor(() => expect(query.current?.isSuccess.value).toBe(true))
  await flushPromises()
}

/**
 * Carries the status where `useRefreshToken` looks it up: 401 is in its refused set, 500 is not.
 */
const refusal = (status: number) => Object.assign(new Error(String(status)), { isAxiosError: true, response: { status, data: {} } })

describe('renewing the sign-in', () => {
  beforeEach(() => {
    api.get.mockReset()
    endSignIn.mockClear()
  })

  it('stores a whole renewed sign-in', async () => {
    await renew(async () => ({ data: { data: { token: 'fresh', accountInfo: ACCOUNT } } }))
    expect(api.get).toHaveBeenCalledWith('/express/v2/auth/refresh-token')
    expect(await authStore.Get()).toEqual({ token: 'fresh', accountInfo: ACCOUNT })
    expect(endSignIn).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTML page', async () => ({ data: '<!doctype html><p>Bad gateway</p>' })],
    ['a token without its account', async () => ({ data: { data: { token: 'fresh' } } })],
    ['a server failure', async () => Promise.reject(refusal(500))],
  ])('keeps the stored sign-in on %s', async (_what, answer) => {
    await renew(answer)
    expect(await authStore.Get()).toEqual(stored)
    expect(endSignIn).not.toHaveBeenCalled()
  })

  it('ends the sign-in when the token is refused', async () => {
    await renew(async () => Promise.reject(refusal(401)))
    expect(endSignIn).toHaveBeenCalledTimes(1)
  })
})
