import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface PreloadOptions {
  assetId: string
  assetPath: string
  audioChannelNum: number
  volume: number
  isUrl: boolean
}

export interface NativeAudioPlugin {
  preload(options: PreloadOptions): Promise<void>
  play(options: { assetId: string }): Promise<void>
  unload(options: { assetId: string }): Promise<void>
}

/** Browser fallback: one HTMLAudioElement per asset from the app's sound folder. */
export class NativeAudioWeb extends WebPlugin implements NativeAudioPlugin {
  private readonly sounds = new Map<string, HTMLAudioElement>()

  async preload(options: PreloadOptions): Promise<void> {
    const src = options.isUrl ? options.assetPath : `/assets/sounds/${options.assetPath}`
    const audio = new Audio(src)
    audio.preload = 'auto'
    audio.volume = options.volume
    this.sounds.set(options.assetId, audio)
  }

  async play(options: { assetId: string }): Promise<void> {
    const audio = this.sounds.get(options.assetId)
    if (!audio) throw new Error(`sound "${options.assetId}" is not loaded`)
    audio.currentTime = 0
    await audio.play()
  }

  async unload(options: { assetId: string }): Promise<void> {
    this.sounds.delete(options.assetId)
  }
}

export const NativeAudio = registerPlugin<NativeAudioPlugin>('NativeAudio', {
  web: () => new NativeAudioWeb(),
})
