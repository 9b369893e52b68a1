/*
 * Checks how overlapping avatar uploads share one state and one queue. The mocked `uploadAvatar`
 * records every call with its resolve, reject and progress handles, so a test decides when each
 * request ends and then reads the shared refs. That state and the call list live at module level
 * and carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import { createApp } from 'vue'

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not exist yet.
 */
const upload = vi.hoisted(() => ({
  calls: [] as Array<{ file: File; resolve: () => void; reject: (error: Error) => void; progress: (f: number) => void }>,
}))
vi.mock('../settingsApi', () => ({
  uploadAvatar: (file: File, progress: (fraction: number) => void) =>
    new Promise<void>((resolve, reject) => upload.calls.push({ file, resolve, reject, progress })),
}))

import { useAvatarUploadState } from './useAvatarUploadState'
import { useUploadAvatar } from './useUploadAvatar'

/**
 * `useUploadAvatar` injects the query client, so it has to run inside an app context that has the
 * Vue Query plugin.
 */
function setUp() {
  const app = createApp({})
  app.use(VueQueryPlugin, { queryClient: new QueryClient() })
  return app.runWithContext(() => effectScope().run(() => useUploadAvatar())!)
}

/**
 * A zero timeout fires after the queued promise callbacks, so a waiting upload has moved on by
 * then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('avatar upload state', () => {
  it('sends uploads one after another, skipping one overtaken while it waited, so the server ends on the last', async () => {
    const { upload: start } = setUp()
    const state = useAvatarUploadState()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sentBefore = upload.calls.length

    void start(picture('first.png'))
    void start(picture('second.png'))
    void start(picture('third.png'))
    await tick()
    const sent = () => upload.calls.slice(sentBefore)
    expect(sent().map((call) => call.file.name)).toEqual(['first.png'])
    // An older upload's end, a failure here, does not speak for the newest.
    sent()[0]!.reject(new Error('Network Error'))
    await tick()
    // When the first ends, the second wakes with id 2 while the latest is 3, so it returns unsent
    // and releases the third.
    expect(sent().map((call) => call.file.name)).toEqual(['first.png', 'third.png'])
    expect([state.isPending.value, state.isError.value]).toEqual([true, false])
    sent()[1]!.progress(0.999)
    // 0.999 × 100 is 99.9, rounded down to 99, so 100 shows only at a fraction of 1.
    expect(state.progress.value).toBe(99)
    sent()[1]!.resolve()
    await tick()
    expect([state.isPending.value, state.isError.value]).toEqual([false, false])
  })

  it('shows progress from zero again on a new upload, and a failure of the latest as a failure', async () => {
    const { upload: start } = setUp()
    const state = useAvatarUploadState()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    void start(picture('avatar.png'))
    // Read with no tick between: `upload` sets these before its first await.
    expect([state.isPending.value, state.progress.value]).toEqual([true, 0])
    await tick()
    const latest = upload.calls.at(-1)!
    latest.progress(1)
    expect(state.progress.value).toBe(100)
    latest.reject(new Error('413'))
    await tick()
    expect([state.isPending.value, state.isError.value]).toEqual([false, true])
  })
})
