import { describe, expect, it, vi } from 'vitest'
import { consoleLines, quietConsole } from '@/test/console'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { AUTH_QUERY_KEY } from '@/app/auth/useAuth'
import { Bookmark } from '@/app/bookmarks'
import { useBookmarkController } from './useBookmarkController'
import { fetchBookmarks, postBookmark } from './bookmarkApi'

vi.mock('./bookmarkApi', async (original) => ({
  ...(await original<typeof import('./bookmarkApi')>()),
  fetchBookmarks: vi.fn(async () => []),
  postBookmark: vi.fn(async () => ({ id: 1, name: 'x' })),
}))

const account = (uuid: string) => ({ token: `t-${uuid}`, accountInfo: { uuid } })

describe('useBookmarkController', () => {
  it('gives one controller per signed-in account and retires the old one when another signs in', async () => {
    const warned = quietConsole('warn')
    const queryClient = new QueryClient()
    queryClient.setQueryData(AUTH_QUERY_KEY, account('a'))
    let api!: ReturnType<typeof useBookmarkController>
    const probe = () =>
      mount(defineComponent({ setup: () => ((api = useBookmarkController()), () => h('div')) }), {
        global: { plugins: [[VueQueryPlugin, { queryClient }]] },
      })
    probe()
    await flushPromises()
    const first = api.controller.value
    expect(first).not.toBeNull()
    probe()
    expect(api.controller.value).toBe(first)

    queryClient.setQueryData(AUTH_QUERY_KEY, account('b'))
    expect(api.controller.value).toBeNull()
    await flushPromises()
    const second = api.controller.value
    expect(second).not.toBeNull()
    expect(second).not.toBe(first)
    expect(vi.mocked(fetchBookmarks)).toHaveBeenCalledTimes(2)

    // The old account's controller neither stores nor sends any more.
    first!.add(new Bookmark(0, 'old.example'))
    await flushPromises()
    expect(vi.mocked(postBookmark)).not.toHaveBeenCalled()
    expect(JSON.stringify(JSON.parse(localStorage.getItem('kavina.bookmarks') ?? '{}'))).not.toContain('old.example')
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: the account of this bookmark tree is no longer signed in'])
  })
})
