import { App, type URLOpenListenerEvent } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'

export type { URLOpenListenerEvent }

export function onAppUrlOpen(listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle> {
  return App.addListener('appUrlOpen', listener)
}

export function onBackButton(listener: () => void): Promise<PluginListenerHandle> {
  return App.addListener('backButton', listener)
}

/** The app came back to the foreground (on the phone; a browser tab reports it as a visibility change). */
export function onAppResume(listener: () => void): Promise<PluginListenerHandle> {
  return App.addListener('resume', listener)
}

export function removeAllAppListeners(): Promise<void> {
  return App.removeAllListeners()
}

export function exitApp(): Promise<void> {
  return App.exitApp()
}

export async function getInstalledVersion(): Promise<string | null> {
  try {
    return (await App.getInfo()).version
  } catch {
    // The browser has no installed version.
    return null
  }
}
