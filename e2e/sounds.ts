import type { Page } from '@playwright/test'

/** Records the sounds the page plays instead of sending them to an audio device the test machine lacks. */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src)
      return Promise.resolve()
    }
  })
}

export const playedSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played.map((src) => src.split('/').pop()))
