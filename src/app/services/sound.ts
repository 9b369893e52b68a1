/*
 * Keeps a fixed table of short sounds, loads them into the native audio plugin, plays one by its
 * key and unloads them again. The id in the table ties these steps together, because preload, play
 * and unload all name the sound by it.
 */
import { NativeAudio } from '../platform/nativeAudio'
import { impact, vibrate } from '../platform/haptics'

export const SOUND_EFFECTS = {
  DONE: { id: 'done', file: 'done.m4a' },
  TRASH: { id: 'trash', file: 'trash.mp3' },
  DELETE: { id: 'delete', file: 'delete.m4a' },
  ERROR: { id: 'error', file: 'error.m4a' },
  SWITCH: { id: 'switch', file: 'switch.m4a' },
  WHEEL: { id: 'wheel', file: 'wheel.mp3' },
} as const

export type SoundKey = keyof typeof SOUND_EFFECTS

export async function preloadSounds(): Promise<void> {
  for (const sound of Object.values(SOUND_EFFECTS)) {
    // The try sits inside the loop, so a file that fails to load is logged and the sounds after it
    // are still loaded.
    try {
      await NativeAudio.preload({ assetId: sound.id, assetPath: sound.file, audioChannelNum: 1, volume: 0.5, isUrl: false })
    } catch (error) {
      console.warn('sound effect load error', error)
    }
  }
}

export async function unloadSounds(): Promise<void> {
  for (const sound of Object.values(SOUND_EFFECTS)) {
    await NativeAudio.unload({ assetId: sound.id })
  }
}

/** Plays a short sound with a medium haptic; failures are logged, never thrown. */
export async function playSound(key: SoundKey): Promise<void> {
  try {
    // Not awaited, so the sound does not wait for the haptic; it needs its own catch because the
    // surrounding try cannot see its rejection.
    hapticMedium().catch((error: unknown) => console.warn('sound effect play error', error))
    const sound = SOUND_EFFECTS[key]
    if (!sound) throw new Error(`unknown sound ${String(key)}`)
    await NativeAudio.play({ assetId: sound.id })
  } catch (error) {
    console.warn('sound effect play error', error)
  }
}

export function hapticHeavy(): Promise<void> {
  return impact('HEAVY')
}

export function hapticMedium(): Promise<void> {
  return impact('MEDIUM')
}

export function vibrateShort(): Promise<void> {
  return vibrate(100)
}
