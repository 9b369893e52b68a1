import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { createApp } from 'vue'

const upload = vi.hoisted(() => ({ calls: [] as Array<{ resolve: () => void; reject: (error: Error) => void; progress: (f: number) => void }> }))
vi.mock('../settingsApi', () => ({
  uploadAvatar: (_file: File, progress: (fraction: number) => void) =>
    new Promise<void>((resolve, reject) => upload.calls.push({ resolve, reject, progress })),
}))

import { useAvatarUploadState } from './useAvatarUploadState'
import { useUploadAvatar } from './useUploadAvatar'

function setUp() {
  const app = createApp({})
  app.use(VueQueryPlugin, { queryClient: new QueryClient() })
  return app.runWithContext(() => effectScope().run(() => useUploadAvatar())!)
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('avatar upload state', () => {
  it('follows the latest upload: an older failure ending last does not show over a newer success', async () => {
    const { upload: start } = setUp()
    const state = useAvatarUploadState()
    const file = new File(['x'], 'avatar.png', { type: 'image/png' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    void start(file)
    void start(file)
    const [older, newer] = upload.calls
    older!.progress(0.5)
    newer!.progress(0.999)
    expect(state.progress.value).toBe(99)
    newer!.resolve()
    await tick()
    older!.reject(new Error('Network Error'))
    await tick()
    expect(state.isPending.value).toBe(false)
    expect(state.isError.value).toBe(false)
  })

  it('shows progress from zero again on a new upload, and a failure of the latest as a failure', async () => {
    const { upload: start } = setUp()
    const state = useAvatarUploadState()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    void start(new File(['x'], 'avatar.png', { type: 'image/png' }))
    const latest = upload.calls.at(-1)!
    expect([state.isPending.value, state.progress.value]).toEqual([true, 0])
    latest.progress(1)
    expect(state.progress.value).toBe(100)
    latest.reject(new Error('413'))
    await tick()
    expect([state.isPending.value, state.isError.value]).toEqual([false, true])
  })
})
