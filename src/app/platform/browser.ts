import { Browser } from '@capacitor/browser'
import { isNativePlatform } from './platform'

export interface InAppBrowserOptions {
  url: string
  toolbarColor: string
  windowName: string
}

/**
 * On the phone the native in-app browser; in a browser a new tab that gets
 * no handle on the app's tab (it could send the app to another page) and no
 * referrer. The window name is kept, so repeated links reuse the one tab
 * where the browser allows it.
 */
export async function openInAppBrowser(options: InAppBrowserOptions): Promise<void> {
  if (isNativePlatform()) return Browser.open(options)
  window.open(options.url, options.windowName || '_blank', 'noopener,noreferrer')
}
