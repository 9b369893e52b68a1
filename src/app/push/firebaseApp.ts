import { firebaseWebConfig, isFirebaseConfigured } from './firebaseWebConfig'

/** Starts the Firebase web app once; a build without the project values stays without it. */
export async function initFirebaseWebApp(): Promise<void> {
  if (!isFirebaseConfigured()) return
  try {
    const { getApps, initializeApp } = await import('firebase/app')
    if (getApps().length > 0) return
    const { vapidKey: _vapidKey, ...options } = firebaseWebConfig
    initializeApp(options)
  } catch (error) {
    console.warn('firebase init', error)
  }
}
