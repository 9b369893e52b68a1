/*
 * Checks when the browser audio fallback creates its audio elements and when it refuses to play. A
 * fake `Audio` class logs each construction in `created` and each playback in `played`, so the
 * tests can tell fetching from playing. Both lists are shared and emptied before each test, and
 * time moves only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenMounted } from '../shell/firstScreen'
import { NativeAudioWeb } from './nativeAudio'

const created: string[] = []
const played: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  created.length = 0
  played.length = 0
  // Idle work lands 50 ms ahead on the fake clock, so advancing by 100 ms is enough to run it.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 50))
  vi.stubGlobal(
    'Audio',
    class {
      preload = ''
      volume = 1
      currentTime = 3
      constructor(readonly src: string) {
        created.push(src)
      }
      play() {
        played.push(`${this.src}@${this.currentTime}`)
        return Promise.resolve()
      }
    },
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const preload = (audio: NativeAudioWeb, assetId: string) =>
  audio.preload({ assetId, assetPath: `${assetId}.m4a`, audioChannelNum: 1, volume: 0.5, isUrl: false })

describe('NativeAudioWeb', () => {
  it('fetches nothing at preload, plays a sound asked for before idle at once, and warms the rest when idle', async () => {
    const audio = new NativeAudioWeb()
    await preload(audio, 'error')
    await preload(audio, 'done')
    firstScreenMounted()
    await Promise.resolve()
    expect(created).toEqual([])

    await audio.play({ assetId: 'error' })
    expect(played).toEqual(['/assets/sounds/error.m4a@0'])

    vi.advanceTimersByTime(100)
    expect(created).toEqual(['/assets/sounds/error.m4a', '/assets/sounds/done.m4a'])
    // A second play must reuse the warmed element, so the count stays at two.
    await audio.play({ assetId: 'error' })
    expect(created).toHaveLength(2)
  })

  it('refuses a sound that was never preloaded or was unloaded', async () => {
    const audio = new NativeAudioWeb()
    await expect(audio.play({ assetId: 'wheel' })).rejects.toThrow('not loaded')
    await preload(audio, 'wheel')
    await audio.unload({ assetId: 'wheel' })
    firstScreenMounted()
    await Promise.resolve()
    vi.advanceTimersByTime(100)
    await expect(audio.play({ assetId: 'wheel' })).rejects.toThrow('not loaded')
    expect(created).toEqual([])
  })
})
