import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface SpeechStartOptions {
  language: string
  popup: boolean
  partialResults: boolean
  maxResults: number
}

/** The native speech recogniser of the phone. */
export interface SpeechRecognitionPlugin {
  available(): Promise<{ available: boolean }>
  checkPermissions(): Promise<{ speechRecognition: string }>
  requestPermissions(): Promise<{ speechRecognition: string }>
  start(options: SpeechStartOptions): Promise<unknown>
  stop(): Promise<void>
  addListener(event: 'partialResults', listener: (data: { matches?: string[] }) => void): Promise<PluginListenerHandle>
  addListener(event: 'listeningState', listener: (data: { status: 'started' | 'stopped' }) => void): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

// In a browser the page's own recogniser is used directly (see
// webSpeechRecognizer); the plugin's web side only has to answer politely.
export const SpeechRecognition = registerPlugin<SpeechRecognitionPlugin>('SpeechRecognition', {
  web: () => import('./speechRecognitionWeb').then((module) => new module.SpeechRecognitionWeb()),
})

/** The part of the browser's recogniser the app drives. */
export interface BrowserRecognizer {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onend: (() => void) | null
  onerror: ((event: { error?: string }) => void) | null
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null
  start(): void
  stop(): void
  abort?(): void
}

type RecognizerConstructor = new () => BrowserRecognizer

declare global {
  interface Window {
    SpeechRecognition?: RecognizerConstructor
    webkitSpeechRecognition?: RecognizerConstructor
  }
}

/** The browser's recogniser class, when it has one (tests put a fake one in its place). */
export function webSpeechRecognizer(): RecognizerConstructor | undefined {
  if (typeof window === 'undefined') return undefined
  return window.SpeechRecognition ?? window.webkitSpeechRecognition
}

/** The one rule by which the browser engine counts as Chrome. */
export function isChromeEngine(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.includes('Chrome')
}
