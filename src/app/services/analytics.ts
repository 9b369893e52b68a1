/*
 * Sends analytics events to AppMetrica, Firebase and Metrix, one after the other, and passes user
 * and session settings to Firebase alone. An event call waits for each vendor before it starts the
 * next, and every vendor's failure is caught and logged separately, so one that is down does not
 * cost the others the event.
 */
import { config } from '../config'
import { AppMetrica } from '../platform/appMetrica'
import { FirebaseAnalytics } from '../platform/firebaseAnalytics'
import { MetrixTracker } from '../platform/metrix'
import { isInstalledApp } from '../platform/platform'

export { AnalyticsEvents } from './analyticsEvents'

type Params = Record<string, unknown>

/** The four events that Metrix also receives, each under the account's event token. */
export const metrixEventTokens: Record<string, string> = {
  home_visit: config.METRIX_TOKEN_HOME_VISIT,
  onboarding_completed: config.METRIX_TOKEN_ONBOARDING_COMPLETED,
  onboarding_skip: config.METRIX_TOKEN_ONBOARDING_SKIP,
  external_link_open: config.METRIX_TOKEN_EXTERNAL_LINK_OPEN,
}

/**
 * Catches its own failure, which is why `logAnalyticsEvent` can await it without a `try`. Called
 * directly, it does not check whether the app is installed.
 */
export async function logFirebaseEvent(name: string, params?: Params): Promise<void> {
  try {
    await FirebaseAnalytics.logEvent({ name, params: params ?? {} })
  } catch (error) {
    console.error('firebase_analytics', error)
  }
}

/** Reports one event to the three vendors in turn; only an installed app reports. Never fails. */
export async function logAnalyticsEvent(name: string, params?: Params): Promise<void> {
  // The check covers all three vendors, so it has to come before the first call.
  if (!isInstalledApp()) return
  try {
    await AppMetrica.reportEvent({ name, params })
  } catch (error) {
    console.error('appmetrica', error)
  }
  await logFirebaseEvent(name, params)
  if (name in metrixEventTokens) {
    try {
      // Metrix gets the token in place of the name: `home_visit` is sent as the value of
      // `METRIX_TOKEN_HOME_VISIT`.
      await MetrixTracker.reportEvent({ name: metrixEventTokens[name], params })
    } catch (error) {
      console.error('metrix', error)
    }
  }
}

/**
 * Unlike the event functions, this one catches nothing: a rejection reaches the caller, as it does
 * in the setters below.
 */
export function setAnalyticsUserId(id: string): Promise<void> {
  return FirebaseAnalytics.setUserId({ userId: id })
}

export function setAnalyticsUserProperty(property: { key: string; value: string }): Promise<void> {
  return FirebaseAnalytics.setUserProperty(property)
}

export function setAnalyticsSessionTimeout(): Promise<void> {
  return FirebaseAnalytics.setSessionTimeoutDuration({ duration: 300 })
}

export function enableAnalytics(): Promise<void> {
  return FirebaseAnalytics.setEnabled({ enabled: true })
}
