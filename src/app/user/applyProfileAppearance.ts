import { isNativePlatform } from '../platform/platform'
import { afterFirstScreenOrNow } from '../shell/firstScreen'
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

// The wallpaper last asked for; it is drawn once the first screen is up and the browser idle.
let wallpaper: { image: string; own: boolean } | null = null

function drawWallpaper(): void {
  const frame = document.querySelector<HTMLElement>('ion-app')
  if (!frame || !wallpaper) return
  frame.style.backgroundImage = wallpaper.image
  // Text drawn straight on the wallpaper is white only over a picture of the user's, which may be dark;
  // the default one is pale.
  frame.classList.toggle('own-wallpaper', wallpaper.own)
}

/**
 * Puts the profile's theme on the page at once and its wallpaper (or the
 * default one) on the app frame once the first screen is up and the browser
 * idle: the picture must not compete with the first screen's largest paint.
 */
export async function applyProfileAppearance(userData: UserDataRecord | null | undefined): Promise<void> {
  const image = userData?.profile?.background?.mainImage
  const own = typeof image === 'string' && image !== ''
  const pending = wallpaper === null
  wallpaper = { image: own ? cssUrl(image) : DEFAULT_BACKGROUND, own }
  if (pending)
    afterFirstScreenOrNow(() => {
      drawWallpaper()
      wallpaper = null
    })
  const theme = userData?.profile?.theme
  if (!theme) return
  document.documentElement.setAttribute('data-theme', theme)
  if (isNativePlatform()) {
    await (theme === 'dark' ? setDarkStatusBar() : setLightStatusBar())
  }
}
