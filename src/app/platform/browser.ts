import { Browser } from '@capacitor/browser'

export function openInAppBrowser(options: { url: string; toolbarColor: string; windowName: string }): Promise<void> {
  return Browser.open(options)
}
