// Build-time settings. Every default points at the local development backend
// (served on the same origin through the dev/preview proxy), so a fresh clone
// runs without any configuration. Vendor keys default to empty: the vendor
// layers do nothing without them.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  API_BASE_URL: setting('VITE_API_BASE_URL', '/'),
  NEVALO_API_BASE_URL: setting('VITE_NEVALO_API_BASE_URL', '/nevalo'),
  NEVALO_SITE_URL: setting('VITE_NEVALO_SITE_URL', 'https://nevalo.ir'),
  FAVICON_BASE_URL: setting('VITE_FAVICON_BASE_URL', '/favicon-service'),
  EMOJI_IMAGE_BASE_URL: setting('VITE_EMOJI_IMAGE_BASE_URL', '/emoji'),
  GOOGLE_CALENDAR_API_BASE_URL: setting('VITE_GOOGLE_CALENDAR_API_BASE_URL', '/google-calendar/v3'),
  PRODUCT_SITE_URL: setting('VITE_PRODUCT_SITE_URL', 'https://kavina.app'),
  SUPPORT_EMAIL: setting('VITE_SUPPORT_EMAIL', 'support@kavina.app'),
  SECURITY_EMAIL: setting('VITE_SECURITY_EMAIL', 'security@kavina.app'),
  /** The maker's Telegram handle, without "@". */
  TELEGRAM_HANDLE: setting('VITE_TELEGRAM_HANDLE', 'kavina_app'),
  APP_STORE_ID: setting('VITE_APP_STORE_ID', 'app.kavina'),
  APPMETRICA_API_KEY: setting('VITE_APPMETRICA_API_KEY', ''),
  METRIX_APP_ID: setting('VITE_METRIX_APP_ID', ''),
  METRIX_API_KEY: setting('VITE_METRIX_API_KEY', ''),
  METRIX_TOKEN_HOME_VISIT: setting('VITE_METRIX_TOKEN_HOME_VISIT', ''),
  METRIX_TOKEN_ONBOARDING_COMPLETED: setting('VITE_METRIX_TOKEN_ONBOARDING_COMPLETED', ''),
  METRIX_TOKEN_ONBOARDING_SKIP: setting('VITE_METRIX_TOKEN_ONBOARDING_SKIP', ''),
  METRIX_TOKEN_EXTERNAL_LINK_OPEN: setting('VITE_METRIX_TOKEN_EXTERNAL_LINK_OPEN', ''),
  GOOGLE_CLIENT_ID: setting('VITE_GOOGLE_CLIENT_ID', ''),
  /** Without a client id the app signs in to Google through this stand-in (local runs, tests). */
  GOOGLE_AUTH_STAND_IN_URL: setting('VITE_GOOGLE_AUTH_STAND_IN_URL', '/__test/google/stand-in/token'),
  FIREBASE_API_KEY: setting('VITE_FIREBASE_API_KEY', ''),
  FIREBASE_AUTH_DOMAIN: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
  FIREBASE_PROJECT_ID: setting('VITE_FIREBASE_PROJECT_ID', ''),
  FIREBASE_STORAGE_BUCKET: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
  FIREBASE_APP_ID: setting('VITE_FIREBASE_APP_ID', ''),
  FIREBASE_SENDER_ID: setting('VITE_FIREBASE_SENDER_ID', ''),
  FIREBASE_MEASUREMENT_ID: setting('VITE_FIREBASE_MEASUREMENT_ID', ''),
  FIREBASE_VAPID_KEY: setting('VITE_FIREBASE_VAPID_KEY', ''),
  /** Where a tapped notification without a link of its own leads; relative to the site. */
  WEB_APP_URL: setting('VITE_WEB_APP_URL', '/'),
  /** Hosts of the outside searches: Google's web and picture search, Bing's and Yandex's picture search. */
  GOOGLE_SEARCH_URL: setting('VITE_GOOGLE_SEARCH_URL', 'https://www.google.com'),
  BING_SEARCH_URL: setting('VITE_BING_SEARCH_URL', 'https://www.bing.com'),
  YANDEX_SEARCH_URL: setting('VITE_YANDEX_SEARCH_URL', 'https://yandex.com'),
  /** The source of the handy tab's price list, linked from its info pop-over. */
  PRICE_SOURCE_URL: setting('VITE_PRICE_SOURCE_URL', 'https://kavina.app/prices'),
  /** The feedback and changelog widget: off while either is empty. */
  FEEDBACK_ORGANIZATION: setting('VITE_FEEDBACK_ORGANIZATION', ''),
  FEEDBACK_SDK_URL: setting('VITE_FEEDBACK_SDK_URL', ''),
  TELEGRAM_SUPPORT_URL: setting('VITE_TELEGRAM_SUPPORT_URL', 'https://t.me/kavina_support'),
  INSTAGRAM_URL: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/kavina.app'),
  X_URL: setting('VITE_X_URL', 'https://x.com/kavina_app'),
  LINKEDIN_URL: setting('VITE_LINKEDIN_URL', 'https://www.linkedin.com/company/kavina-app'),
  YOUTUBE_URL: setting('VITE_YOUTUBE_URL', 'https://www.youtube.com/@kavina_app'),
  /** The https origins whose pages the content service embeds, as `frameOrigins` reads them (empty: the local data's). */
  FRAME_HOSTS: setting('VITE_FRAME_HOSTS', ''),
} as const
