import { isNativePlatform } from '../platform/platform'
import { setStatusBar } from '../platform/statusBar'
import type { UserDataRecord } from './userTypes'

export const DEFAULT_BACKGROUND = 'url("/images/bg_default.jpg")'

export function setDarkStatusBar(): Promise<void> {
  return setStatusBar('DARK', '#232426')
}

export function setLightStatusBar(): Promise<void> {
  return setStatusBar('LIGHT', '#ffffff')
}

/** A CSS url() of an outside address, quoted and escaped so it cannot break out of the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

export async function applyProfileAppearance(userData: UserDataRecord | null | undefined): Promise<void> {
  const frame = document.querySelector<HTMLElement>('ion-app')
  const image = userData?.profile?.background?.mainImage
  const own = typeof image === 'string' && image !== ''
  if (frame) {
    frame.style.backgroundImage = own ? cssUrl(image) : DEFAULT_BACKGROUND
    // Text drawn straight on the wallpaper is white only over a picture of the user's, which may be dark;
    // the default one is pale.
    frame.classList.toggle('own-wallpaper', own)
  }
  const theme = userData?.profile?.theme
  if (!theme) return
  document.documentElement.setAttribute('data-theme', theme)
  if (isNativePlatform()) {
    await (theme === 'dark' ? setDarkStatusBar() : setLightStatusBar())
  }
}
