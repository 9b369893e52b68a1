/*
 * Starts analytics as a chain of awaited steps; a failing step is logged and skips those after it.
 */
import { isInstalledApp, isNativePlatform } from '../platform/platform'
import { enableAnalytics, setAnalyticsSessionTimeout, setAnalyticsUserProperty } from '../services/analytics'
import type { AppInfo } from '../services/appInfo'

/** Turns Firebase Analytics on in an installed app and names the installation source. */
export async function startInstalledAnalytics(appInfo: () => AppInfo | null): Promise<void> {
  if (!isInstalledApp()) return
  try {
    await enableAnalytics()
    if (isNativePlatform()) await setAnalyticsSessionTimeout()
    // Read after the awaits, so info stored meanwhile is still picked up; null leaves the source
    // unnamed.
    const info = appInfo()
    if (info?.flavor) await setAnalyticsUserProperty({ key: 'installationSource', value: info.flavor })
  } catch (error) {
    console.warn('analytics start', error)
  }
}
