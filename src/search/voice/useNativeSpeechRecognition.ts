/*
 * Exposes the platform plugin's speech recognition as Vue refs. Mounting asks for availability and
 * registers two listeners: one fills in the recognised text, the other drives the listening and
 * final flags. Starting depends on that availability check having succeeded, then on the
 * microphone permission. Unmounting cancels the pending timer and removes the listeners.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { SpeechRecognition } from '@/app/platform/speechRecognition'
import { isNativePlatform } from '@/app/platform/platform'
import { showToast } from '@/app/widgets/toast'
import type { SpeechState } from './speechState'

const STOP_SETTLE_MS = 1000
export const MICROPHONE_REFUSED = 'اجازهٔ استفاده از میکروفون داده نشد.'

/** The phone's recogniser through its plugin; it answers only on a native platform. */
export function useNativeSpeechRecognition({ lang }: { lang?: string } = {}): SpeechState {
  const isSupported = ref(false)
  const isListening = ref(false)
  const isFinal = ref(false)
  const result = ref('')
  const error = ref('')
  let settle: ReturnType<typeof setTimeout> | undefined
  let unmounted = false

  onMounted(async () => {
    // Elsewhere `isSupported` stays false, so `start` returns before it touches the plugin.
    if (!isNativePlatform()) return
    try {
      isSupported.value = !!(await SpeechRecognition.available()).available
      await SpeechRecognition.addListener('partialResults', (data) => {
        const best = data.matches?.[0]
        // An event without matches keeps the last text, while an empty string does replace it.
        if (best !== undefined) result.value = best
      })
      await SpeechRecognition.addListener('listeningState', (data) => {
        if (data.status === 'started') {
          isFinal.value = false
          isListening.value = true
        } else if (data.status === 'stopped') {
          clearTimeout(settle)
          // Text arriving within 1000 ms after the stop event still reaches `result` before
          // `isFinal` turns true; a repeated stop event restarts the wait.
          settle = setTimeout(() => {
            isFinal.value = true
            isListening.value = false
          }, STOP_SETTLE_MS)
        }
      })
    } catch (failure) {
      console.warn('Speech_Recognition', failure)
    }
    // Unmounting during the awaits above runs its cleanup before these listeners exist, so they
    // are removed again here.
    if (unmounted) void SpeechRecognition.removeAllListeners().catch(() => {})
  })

  async function start(): Promise<void> {
    if (!isSupported.value) return
    let state = (await SpeechRecognition.checkPermissions()).speechRecognition
    if (state !== 'granted') state = (await SpeechRecognition.requestPermissions()).speechRecognition
    if (state !== 'granted') {
      showToast({ type: 'error', message: MICROPHONE_REFUSED, radius: '12px' })
      return
    }
    isListening.value = true
    void SpeechRecognition.start({ language: lang ?? 'fa-IR', popup: false, partialResults: true, maxResults: 5 }).catch((failure: unknown) =>
      console.warn('Speech_Recognition', failure),
    )
  }

  async function stop(): Promise<void> {
    if (!isListening.value) return
    await SpeechRecognition.stop()
    isListening.value = false
  }

  onBeforeUnmount(() => {
    unmounted = true
    clearTimeout(settle)
    if (isNativePlatform()) void SpeechRecognition.removeAllListeners().catch(() => {})
  })

  // `error` stays empty: the phone reports refusals through the permission.
  return { isSupported, isListening, isFinal, result, error, start, stop }
}
