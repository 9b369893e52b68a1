import { registerPlugin, WebPlugin } from '@capacitor/core'
import { afterFirstScreen } from '../shell/firstScreen'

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

/**
 * Browser fallback: one HTMLAudioElement per asset from the app's sound folder.
 * Preloading only notes the asset; its file is fetched when the page is idle
 * after loading, or by the first play, whichever comes first, so the sounds
 * never compete with the first screen.
 */
export class NativeAudioWeb extends WebPlugin implements NativeAudioPlugin {
  private readonly assets = new Map<string, { src: string; volume: number }>()
  private readonly sounds = new Map<string, HTMLAudioElement>()

  async preload(options: PreloadOptions): Promise<void> {
    const src = options.isUrl ? options.assetPath : `/assets/sounds/${options.assetPath}`
    this.assets.set(options.assetId, { src, volume: options.volume })
    this.sounds.delete(options.assetId)
    afterFirstScreen(() => void this.element(options.assetId))
  }

  private element(assetId: string): HTMLAudioElement | undefined {
    const asset = this.assets.get(assetId)
    if (!asset) return undefined
    let audio = this.sounds.get(assetId)
    if (!audio) {
      audio = new Audio(asset.src)
      audio.preload = 'auto'
      audio.volume = asset.volume
      this.sounds.set(assetId, audio)
    }
    return audio
  }

  async play(options: { assetId: string }): Promise<void> {
    const audio = this.element(options.assetId)
    if (!audio) throw new Error(`sound "${options.assetId}" is not loaded`)
    audio.currentTime = 0
    await audio.play()
  }

  async unload(options: { assetId: string }): Promise<void> {
    this.assets.delete(options.assetId)
    this.sounds.delete(options.assetId)
  }
}

export const NativeAudio = registerPlugin<NativeAudioPlugin>('NativeAudio', {
  web: () => new NativeAudioWeb(),
})
