import { isNativePlatform } from '@/app/platform/platform'
import type { SpeechState } from './speechState'
import { useNativeSpeechRecognition } from './useNativeSpeechRecognition'
import { useWebSpeechRecognition } from './useWebSpeechRecognition'

/** The phone's recogniser on a native platform, the page's own elsewhere. */
export function useVoiceSearchRecognition(options: { lang?: string } = {}): SpeechState {
  const native = useNativeSpeechRecognition(options)
  const web = useWebSpeechRecognition(options)
  return isNativePlatform() ? native : web
}
