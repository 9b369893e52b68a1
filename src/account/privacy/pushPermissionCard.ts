import type { PushPermissionState } from '@/app/platform/firebaseMessaging'

/** Every state but a given answer means the person was not asked yet. */
export function isNotAskedYet(state: PushPermissionState): boolean {
  return state !== 'granted' && state !== 'denied'
}

export async function askBrowserNotificationPermission(): Promise<void> {
  try {
    if (typeof Notification === 'undefined') throw new Error('no notifications in this browser')
    await Notification.requestPermission()
  } catch (error) {
    console.warn('browser notification permission', error instanceof Error ? error.message : error)
  }
}
