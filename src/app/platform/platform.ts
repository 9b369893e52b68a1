import { Capacitor } from '@capacitor/core'

declare global {
  interface Window {
    /** Set by tests (before the app loads) to act as an installed app. */
    __kavinaInstalledApp?: boolean
  }
}

let installedOverride: boolean | undefined

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

export function getPlatform(): string {
  return Capacitor.getPlatform()
}

/** Lets tests act as an installed (or not installed) app. */
export function setInstalledAppOverride(value: boolean | undefined): void {
  installedOverride = value
}

/** True in an installed web app (standalone display mode) and on a native platform. */
export function isInstalledApp(): boolean {
  if (installedOverride !== undefined) return installedOverride
  if (typeof window !== 'undefined' && typeof window.__kavinaInstalledApp === 'boolean') {
    return window.__kavinaInstalledApp
  }
  if (isNativePlatform()) return true
  return typeof window !== 'undefined' && !!window.matchMedia?.('(display-mode: standalone)').matches
}
