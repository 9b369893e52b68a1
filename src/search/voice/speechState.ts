import { ref, type Ref } from 'vue'

/** What a recogniser tells the voice search, native or in the page. */
export interface SpeechState {
  isSupported: Ref<boolean>
  isListening: Ref<boolean>
  isFinal: Ref<boolean>
  result: Ref<string>
  error: Ref<string>
  start(): void | Promise<void>
  stop(): void | Promise<void>
}

/** Set once the page's recogniser has failed: the microphone is then no longer offered. */
export const webRecognizerFailed = ref(false)
