import { FirebaseMessaging, type PushTokenOptions } from '../platform/firebaseMessaging'
import { firebaseWebConfig } from './firebaseWebConfig'
import { serviceWorkerRegistration } from './registerSW'

/** The device's push token, or nothing after any failure (which is logged). */
export async function getFcmToken(inBrowser: boolean): Promise<string | undefined> {
  try {
    const options: PushTokenOptions = {}
    if (inBrowser) {
      options.vapidKey = firebaseWebConfig.vapidKey
      // Handed over explicitly: otherwise Firebase registers a second worker of its own.
      options.serviceWorkerRegistration = await serviceWorkerRegistration()
    }
    const { token } = await FirebaseMessaging.getToken(options)
    return token || undefined
  } catch (error) {
    console.warn('push token unavailable', error instanceof Error ? error.message : error)
    return undefined
  }
}
