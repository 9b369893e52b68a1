import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'

const api = vi.hoisted(() => ({ post: vi.fn(), fetch: vi.fn(), background: vi.fn() }))
vi.mock('./userApi', async (original) => ({
  ...(await original<typeof import('./userApi')>()),
  postUserData: api.post,
  fetchUserData: api.fetch,
  postBackground: api.background,
  fetchCareers: async () => [],
  fetchInterests: async () => [],
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../widgets/toast', () => ({ showToast: toast }))

import { useSetBackground } from './useSetBackground'
import { useUpdateUserData } from './useUpdateUserData'
import { userDataStore } from './userStores'
import type { UserDataRecord } from './userTypes'
import { USER_DATA_QUERY_KEY } from './useUserData'

const stored: UserDataRecord = { profile: { name: 'سارا', city: 'Tehran', theme: 'light' } }

function setUp<T>(use: () => T) {
  const queryClient = new QueryClient()
  queryClient.setQueryData(USER_DATA_QUERY_KEY, stored)
  const app = createApp({})
  app.use(VueQueryPlugin, { queryClient })
  return { queryClient, hook: app.runWithContext(() => effectScope().run(use)!) }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10))
const refusal = Object.assign(new Error('400'), { isAxiosError: true, response: { status: 400, data: { message: 'نام نامعتبر است.' } } })

describe('profile edits', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = '<ion-app></ion-app>'
  })

  it('show at once and stay when the server takes them', async () => {
    api.post.mockResolvedValue({ data: {} })
    const { queryClient, hook } = setUp(useUpdateUserData)
    await hook.mutateAsync({ name: 'نیما' })
    expect(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)?.profile.name).toBe('نیما')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect((await userDataStore.Get())?.profile.name).toBe('نیما')
  })

  it.each([
    ['refused with its own text', refusal, 'نام نامعتبر است.'],
    ['lost on the way', Object.assign(new Error('Network Error'), { isAxiosError: true }), 'تغییرات پروفایل ذخیره نشد.'],
  ])('%s: the person is told and the server value comes back', async (_name, error, message) => {
    api.post.mockRejectedValue(error)
    api.fetch.mockResolvedValue({ profile: { name: 'سارا', city: 'Tehran', theme: 'light' } })
    const { queryClient, hook } = setUp(useUpdateUserData)
    await hook.mutateAsync({ name: 'نیما' })
    await settle()
    expect(toast).toHaveBeenCalledWith({ type: 'error', message })
    expect(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)?.profile.name).toBe('سارا')
    expect((await userDataStore.Get())?.profile.name).toBe('سارا')
  })

  it('offline, puts back only the fields of the failed edit', async () => {
    api.post.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true })).mockResolvedValue({ data: {} })
    api.fetch.mockRejectedValue(new Error('offline'))
    const { queryClient, hook } = setUp(useUpdateUserData)
    await hook.mutateAsync({ name: 'نیما' })
    await hook.mutateAsync({ city: 'Shiraz' })
    await settle()
    expect(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)?.profile).toMatchObject({ name: 'سارا', city: 'Shiraz' })
  })
})

describe('wallpaper', () => {
  it('puts the answer address into the cached and stored profile and onto the app frame at once', async () => {
    api.background.mockResolvedValue({ data: { data: { url: '/images/wallpapers/wallpaper-5.svg' } } })
    const { queryClient, hook } = setUp(useSetBackground)
    await hook.mutateAsync({ cmsWallpaperId: 'wallpaper-5' })
    expect(api.background).toHaveBeenCalledWith({ cmsWallpaperId: 'wallpaper-5' })
    expect(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)?.profile.background?.mainImage).toBe('/images/wallpapers/wallpaper-5.svg')
    expect((await userDataStore.Get())?.profile.background?.mainImage).toBe('/images/wallpapers/wallpaper-5.svg')
    expect(document.querySelector<HTMLElement>('ion-app')!.style.backgroundImage).toContain('wallpaper-5.svg')
  })

  it('fails on an answer without an address, changing nothing', async () => {
    api.background.mockResolvedValue({ data: { data: {} } })
    const { queryClient, hook } = setUp(useSetBackground)
    await expect(hook.mutateAsync({ cmsWallpaperId: 'wallpaper-5' })).rejects.toThrow()
    expect(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)).toEqual(stored)
  })
})
