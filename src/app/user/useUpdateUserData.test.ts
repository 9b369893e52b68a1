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

describe('profile edits that overlap', () => {
  beforeEach(() => vi.clearAllMocks())

  const failure = Object.assign(new Error('500'), { isAxiosError: true, response: { status: 500, data: {} } })
  const profile = () => queryClient!.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY)?.profile
  let queryClient: QueryClient | undefined

  /** Posts answer in the order the test lets them; the server keeps what it took. */
  function server() {
    const taken = { ...stored.profile }
    const answers: Array<(ok: boolean) => void> = []
    api.post.mockImplementation(
      (change: Record<string, unknown>) =>
        new Promise((resolve, reject) =>
          answers.push((ok) => {
            if (!ok) return reject(failure)
            Object.assign(taken, change)
            resolve({ data: {} })
          }),
        ),
    )
    return { taken, answer: (index: number, ok: boolean) => answers[index]!(ok) }
  }

  it('a refused edit, while another is on its way, ends on all that the server took', async () => {
    const { taken, answer } = server()
    api.fetch.mockImplementation(async () => ({ profile: { ...taken } }))
    const setup = setUp(useUpdateUserData)
    queryClient = setup.queryClient
    await setup.hook.mutateAsync({ city: 'Mashhad' })
    await setup.hook.mutateAsync({ name: 'نیما' })
    answer(1, false)
    await settle()
    answer(0, true)
    await settle()
    expect(profile()).toMatchObject({ city: 'Mashhad', name: 'سارا' })
    expect((await userDataStore.Get())?.profile).toMatchObject({ city: 'Mashhad', name: 'سارا' })
  })

  it('an edit made while the server is read again is not undone by that older read', async () => {
    const { taken, answer } = server()
    const reads: Array<() => void> = []
    api.fetch.mockImplementation(() => {
      const snapshot = { profile: { ...taken } }
      return new Promise((resolve) => reads.push(() => resolve(snapshot)))
    })
    const setup = setUp(useUpdateUserData)
    queryClient = setup.queryClient
    await setup.hook.mutateAsync({ name: 'نیما' })
    answer(0, false)
    await settle()
    await setup.hook.mutateAsync({ city: 'Yazd' })
    reads[0]!()
    await settle()
    answer(1, true)
    await settle()
    reads[1]?.()
    await settle()
    expect(profile()).toMatchObject({ city: 'Yazd', name: 'سارا' })
  })

  it('offline, a refused edit does not undo a later edit of the same field that was saved', async () => {
    const { answer } = server()
    api.fetch.mockRejectedValue(new Error('offline'))
    const setup = setUp(useUpdateUserData)
    queryClient = setup.queryClient
    const first = await setup.hook.mutateAsync({ name: 'نیما' })
    const second = await setup.hook.mutateAsync({ name: 'نگار', city: 'Shiraz' })
    const third = await setup.hook.mutateAsync({ city: 'Yazd' })
    answer(1, true)
    answer(2, false)
    answer(0, false)
    await settle()
    expect(profile()).toMatchObject({ name: 'نگار', city: 'Shiraz' })
    expect(await Promise.all([first.saved, second.saved, third.saved])).toEqual([false, true, false])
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
