import { computed, onMounted, ref, type ComputedRef } from 'vue'
import { isChromeEngine, SpeechRecognition, webSpeechRecognizer } from '@/app/platform/speechRecognition'
import { isNativePlatform } from '@/app/platform/platform'
import { webRecognizerFailed } from './speechState'

/**
 * Whether a microphone button is offered: a recogniser is there, the engine
 * counts as Chrome and the page's recogniser has not failed. `webOnly` looks
 * at the page's recogniser even on a phone (the text search's own input).
 */
export function useMicrophoneOffer({ webOnly = false }: { webOnly?: boolean } = {}): ComputedRef<boolean> {
  const useNative = !webOnly && isNativePlatform()
  const nativeAvailable = ref(false)
  onMounted(() => {
    if (!useNative) return
    SpeechRecognition.available()
      .then((answer) => (nativeAvailable.value = !!answer.available))
      .catch((failure: unknown) => console.warn('Speech_Recognition', failure))
  })
  return computed(() => {
    if (!isChromeEngine() || webRecognizerFailed.value) return false
    return useNative ? nativeAvailable.value : !!webSpeechRecognizer()
  })
}
