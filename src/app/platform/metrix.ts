import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface MetrixTrackerPlugin {
  activate(options: { appId: string; apiKey: string }): Promise<void>
  reportEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>
  setPushToken(options: { token: string }): Promise<void>
}

/** Metrix tracks installs of the native app; an installed web app reports nothing. */
export class MetrixTrackerWeb extends WebPlugin implements MetrixTrackerPlugin {
  /**
   * Resolves without doing anything, so shared code can await these calls in a browser without
   * checking the platform first.
   */
  async activate(): Promise<void> {}
  async reportEvent(): Promise<void> {}
  async setPushToken(): Promise<void> {}
}

export const MetrixTracker = registerPlugin<MetrixTrackerPlugin>('MetrixTracker', {
  web: () => new MetrixTrackerWeb(),
})
