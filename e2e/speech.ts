/*
 * Replaces the browser's speech recognition with a class the test can speak through; the instance
 * becomes reachable on window once the app calls start().
 */
import type { Page } from '@playwright/test'

/** A stand-in for the browser's recogniser, put in place before the app loads; the test speaks through it. */
export async function fakeRecognizer(page: Page) {
  await page.addInitScript(() => {
    class FakeRecognizer {
      lang = ''
      continuous = false
      interimResults = false
      onstart: (() => void) | null = null
      onend: (() => void) | null = null
      onerror: ((event: { error: string }) => void) | null = null
      onresult: ((event: unknown) => void) | null = null
      start() {
        ;(window as unknown as { __speech: FakeRecognizer }).__speech = this
        // Fires after start() has returned, as a real recogniser reports its start later.
        setTimeout(() => this.onstart?.(), 10)
      }
      stop() {
        this.onend?.()
      }
      abort() {}
      say(transcript: string, isFinal: boolean) {
        // Builds a list holding one result, itself an array of alternatives with isFinal set on
        // it, the shape handlers read as results[0][0].transcript.
        this.onresult?.({ resultIndex: 0, results: [Object.assign([{ transcript }], { isFinal })] })
      }
    }
    ;(window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = FakeRecognizer
  })
}
