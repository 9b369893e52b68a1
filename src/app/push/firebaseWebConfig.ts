import { config } from '../config'

/** The maker's Firebase project; the service worker uses the first six values. */
export const firebaseWebConfig = {
  apiKey: config.FIREBASE_API_KEY,
  authDomain: config.FIREBASE_AUTH_DOMAIN,
  projectId: config.FIREBASE_PROJECT_ID,
  storageBucket: config.FIREBASE_STORAGE_BUCKET,
  messagingSenderId: config.FIREBASE_SENDER_ID,
  appId: config.FIREBASE_APP_ID,
  measurementId: config.FIREBASE_MEASUREMENT_ID,
  vapidKey: config.FIREBASE_VAPID_KEY,
}

export type FirebaseProjectValues = Omit<typeof firebaseWebConfig, 'measurementId' | 'vapidKey'>

/** The values the service worker's messaging needs. */
export function firebaseWorkerConfig(): FirebaseProjectValues {
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId } = firebaseWebConfig
  return { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId }
}

/** Firebase refuses to start messaging without these; a build without them has no push. */
export function isFirebaseConfigured(values: Partial<FirebaseProjectValues> = firebaseWebConfig): boolean {
  return !!(values.apiKey && values.projectId && values.appId && values.messagingSenderId)
}
