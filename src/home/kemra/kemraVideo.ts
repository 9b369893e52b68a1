import type { KemraEvent } from './kemraTypes'

export const DEFAULT_MASCOT_VIDEO = '/kemra.webm'

/** The one rule for the engine family: the user-agent text names Chrome. */
export function isChromeEngine(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return userAgent.includes('Chrome')
}

/** The video of an event: any on Chrome engines (the default one without its own); elsewhere only the theme's, if it has one. */
export function mascotVideoSource(event: KemraEvent | null | undefined, chrome: boolean, theme: string | undefined): string {
  if (chrome) return event?.kemraMotion || DEFAULT_MASCOT_VIDEO
  if (theme === 'dark') return event?.kemraDarkMotion || ''
  if (theme === 'light') return event?.kemraLightMotion || ''
  return ''
}

/** The event whose video plays: the message's own where it can play, else the default one. */
export function eventWithVideo(eventToShow: KemraEvent | null, defaultKemra: KemraEvent | null, chrome: boolean): KemraEvent | null {
  if (eventToShow && (chrome || eventToShow.kemraLightMotion || eventToShow.kemraDarkMotion)) return eventToShow
  return defaultKemra
}
