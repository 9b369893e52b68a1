/*
 * Supplies the web app manifest for the PWA plugin, with one icon entry worked out per listed
 * size, so 48 gives /icons/icon-48.webp at 48x48.
 */
import type { ManifestOptions } from 'vite-plugin-pwa'

/** The icon sizes made by scripts/make-icons.mjs from one source picture. */
export const ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512] as const

/**
 * Relies on the sizes standing in ascending order; this one alone is marked maskable.
 */
const largest = ICON_SIZES[ICON_SIZES.length - 1]

export const webAppManifest: Partial<ManifestOptions> = {
  name: 'کاوینا',
  short_name: 'کاوینا',
  description: 'کاوینا، دستیار شخصی شما: تقویم، کارها، آب‌وهوا و جستجو',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#4285F4',
  theme_color: '#ffffff',
  lang: 'en',
  icons: ICON_SIZES.map((size) => ({
    src: `/icons/icon-${size}.webp`,
    sizes: `${size}x${size}`,
    type: 'image/webp',
    ...(size === largest ? { purpose: 'any maskable' } : {}),
  })),
}
