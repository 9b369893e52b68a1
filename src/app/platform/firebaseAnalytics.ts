import { registerPlugin, WebPlugin } from '@capacitor/core'
import { isFirebaseConfigured } from '../push/firebaseWebConfig'

export interface FirebaseAnalyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>
  setUserProperty(options: { key: string; value: string }): Promise<void>
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>
  setSessionTimeoutDuration(options: { duration: number }): Promise<void>
  setEnabled(options: { enabled: boolean }): Promise<void>
}

/**
 * Browser fallback over the Firebase JS SDK. It only reports once a Firebase
 * app has been initialised with a measurement-capable config (installed app
 * with the vendor settings); otherwise every call is a no-op.
 */
export class FirebaseAnalyticsWeb extends WebPlugin implements FirebaseAnalyticsPlugin {
  private async analytics() {
    // Without the project settings there is no app to report through: the SDK is not even fetched.
    if (!isFirebaseConfigured()) return null
    const { getApps } = await import('firebase/app')
    const app = getApps()[0]
    if (!app || !app.options.measurementId) return null
    const { getAnalytics } = await import('firebase/analytics')
    return { sdk: await import('firebase/analytics'), instance: getAnalytics(app) }
  }

  async setUserId({ userId }: { userId: string }) {
    const a = await this.analytics()
    a?.sdk.setUserId(a.instance, userId)
  }

  async setUserProperty({ key, value }: { key: string; value: string }) {
    const a = await this.analytics()
    a?.sdk.setUserProperties(a.instance, { [key]: value })
  }

  async logEvent({ name, params }: { name: string; params: Record<string, unknown> }) {
    const a = await this.analytics()
    a?.sdk.logEvent(a.instance, name, params)
  }

  async setSessionTimeoutDuration() {}

  async setEnabled({ enabled }: { enabled: boolean }) {
    const a = await this.analytics()
    a?.sdk.setAnalyticsCollectionEnabled(a.instance, enabled)
  }
}

export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics', {
  web: () => new FirebaseAnalyticsWeb(),
})
