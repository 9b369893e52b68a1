/*
 * Answers the speech plugin's calls in a browser so that callers see recognition as unavailable:
 * the queries resolve with negative or undecided answers, and only starting fails.
 */
import { WebPlugin } from '@capacitor/core'
import type { SpeechRecognitionPlugin, SpeechStartOptions } from './speechRecognition'

/** The plugin's browser side: the page's own recogniser serves instead. */
export class SpeechRecognitionWeb extends WebPlugin implements Omit<SpeechRecognitionPlugin, 'addListener'> {
  async available(): Promise<{ available: boolean }> {
    return { available: false }
  }

  async checkPermissions(): Promise<{ speechRecognition: string }> {
    return { speechRecognition: 'prompt' }
  }

  async requestPermissions(): Promise<{ speechRecognition: string }> {
    return { speechRecognition: 'denied' }
  }

  /**
   * Being async, this rejects the returned promise rather than throwing at the call.
   */
  async start(_options: SpeechStartOptions): Promise<unknown> {
    throw this.unavailable('speech recognition runs in the page in a browser')
  }

  async stop(): Promise<void> {}
}
