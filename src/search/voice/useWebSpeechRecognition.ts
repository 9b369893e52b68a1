/*
 * Wraps the browser's speech recogniser in Vue refs. The recogniser is built on the first start
 * and reused for later ones; its event handlers write the text, the flags and the error, and a
 * failure also sets a flag shared outside this composable. Unmounting detaches the handlers and
 * aborts.
 */
import { onBeforeUnmount, ref } from 'vue'
import { webSpeechRecognizer, type BrowserRecognizer } from '@/app/platform/speechRecognition'
import { webRecognizerFailed, type SpeechState } from './speechState'

/** The page's own recogniser: continuous, with interim results. */
export function useWebSpeechRecognition({ lang }: { lang?: string } = {}): SpeechState {
  const Recognizer = webSpeechRecognizer()
  const isSupported = ref(!!Recognizer)
  const isListening = ref(false)
  const isFinal = ref(false)
  const result = ref('')
  const error = ref('')
  let recognizer: BrowserRecognizer | null = null

  function create(): BrowserRecognizer | null {
    if (!Recognizer) return null
    const made = new Recognizer()
    made.lang = lang ?? 'fa-IR'
    made.continuous = true
    made.interimResults = true
    made.onstart = () => {
      isFinal.value = false
      isListening.value = true
    }
    made.onend = () => {
      isListening.value = false
    }
    made.onerror = (event) => {
      error.value = event?.error || 'error'
      webRecognizerFailed.value = true
    }
    made.onresult = (event) => {
      const current = event.results[event.resultIndex]
      if (!current) return
      // Only the phrase at `resultIndex` is kept, replacing the text before it.
      result.value = current[0]?.transcript ?? ''
      isFinal.value = current.isFinal
    }
    return made
  }

  function start(): void {
    recognizer ??= create()
    if (!recognizer || isListening.value) return
    try {
      recognizer.start()
      // Set before `onstart` fires, so a second call in between returns at the guard instead of
      // making the browser throw.
      isListening.value = true
    } catch (failure) {
      error.value = failure instanceof Error ? failure.message : 'error'
    }
  }

  function stop(): void {
    if (!recognizer || !isListening.value) return
    try {
      recognizer.stop()
    } catch {
      // Already stopped.
    }
  }

  onBeforeUnmount(() => {
    if (!recognizer) return
    // Aborting can still fire events; detached first, the handlers cannot write to the refs or the
    // shared failure flag after unmounting.
    recognizer.onend = recognizer.onresult = recognizer.onerror = recognizer.onstart = null
    try {
      recognizer.abort?.()
    } catch {
      // Nothing to stop.
    }
  })

  return { isSupported, isListening, isFinal, result, error, start, stop }
}
