/*
 * Checks that sounds are loaded and played through mocked audio and haptics modules, and that a
 * failure in either step ends in a warning and not in a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted, because the `vi.mock` factories below run before the imports that need them.
 */
const audio = vi.hoisted(() => ({
  preload: vi.fn(async (_options: { assetId: string }) => {}),
  play: vi.fn(async (_options: { assetId: string }) => {}),
  unload: vi.fn(async (_options: { assetId: string }) => {}),
}))
const haptics = vi.hoisted(() => ({ impact: vi.fn(async (_style: string) => {}), vibrate: vi.fn(async (_ms: number) => {}) }))
vi.mock('../platform/nativeAudio', () => ({ NativeAudio: audio }))
vi.mock('../platform/haptics', () => haptics)

import { playSound, preloadSounds, type SoundKey } from './sound'

describe('sounds', () => {
  beforeEach(() => vi.clearAllMocks())

  it('preloads the six sounds in table order, going on past one that fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fails for one asset in the middle of the table, so the ones after it show whether loading
    // goes on.
    audio.preload.mockImplementation(async ({ assetId }) => {
      if (assetId === 'delete') throw new Error('missing file')
    })
    await preloadSounds()
    // "delete" is listed although it failed, because the attempt itself is recorded; "error",
    // "switch" and "wheel" come after it.
    expect(audio.preload.mock.calls.map(([options]) => options.assetId)).toEqual(['done', 'trash', 'delete', 'error', 'switch', 'wheel'])
    expect(audio.preload).toHaveBeenCalledWith({ assetId: 'done', assetPath: 'done.m4a', audioChannelNum: 1, volume: 0.5, isUrl: false })
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('sound effect load error', expect.any(Error))
  })

  it('plays by key with a medium haptic; an unknown key or a failing player only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await playSound('DONE')
    expect(audio.play).toHaveBeenCalledWith({ assetId: 'done' })
    expect(haptics.impact).toHaveBeenCalledWith('MEDIUM')

    audio.play.mockClear()
    // "done" is an asset id and not a key; the cast gets it past the type check to reach the
    // unknown-key path, where the player is not called.
    await expect(playSound('done' as SoundKey)).resolves.toBeUndefined()
    expect(audio.play).not.toHaveBeenCalled()

    audio.play.mockRejectedValueOnce(new Error('not allowed'))
    await expect(playSound('ERROR')).resolves.toBeUndefined()
    // One warning comes from the unknown key and one from the rejected player; the successful
    // "DONE" adds none.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['sound effect play error', 'sound effect play error'])
  })
})
