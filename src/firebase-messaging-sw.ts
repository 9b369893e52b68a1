/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { clientsClaim } from 'workbox-core'
import { initializeApp } from 'firebase/app'
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw'
import { config } from './app/config'
import { firebaseWorkerConfig, isFirebaseConfigured } from './app/push/firebaseWebConfig'
import { backgroundNotification, notificationTarget, windowToFocus } from './app/push/pushMessage'
import { appFontEntry, isAppPage, OFFLINE_FONT_PATH } from './app/worker/appPages'

declare const self: ServiceWorkerGlobalScope

const precached = self.__WB_MANIFEST
precacheAndRoute(precached)
cleanupOutdatedCaches()

// Every page of the app is the entry page, offline too; other paths come from the network.
const appEntry = createHandlerBoundToURL('index.html')
registerRoute(({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin && isAppPage(url.pathname), appEntry)
registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    try {
      return await fetch(request)
    } catch {
      return (await matchPrecache('offline.html')) ?? Response.error()
    }
  },
)

// The offline page asks for the app font by a fixed name; the build names it by its content.
const appFont = appFontEntry(precached.map((entry) => (typeof entry === 'string' ? entry : entry.url)))
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === OFFLINE_FONT_PATH,
  async () => (appFont ? await matchPrecache(appFont) : undefined) ?? Response.error(),
)

void self.skipWaiting()
clientsClaim()

const appUrl = new URL(config.WEB_APP_URL, self.location.origin).href

async function handleBackgroundMessage(payload: MessagePayload): Promise<void> {
  console.log('background message', payload)
  const notification = backgroundNotification(payload)
  if (!notification) return
  try {
    await self.registration.showNotification(notification.title, notification.options)
  } catch (error) {
    console.error('notification display failed', error)
  }
}

// Firebase's own click listener comes first and keeps the clicks on the notifications it showed itself.
const firebaseValues = firebaseWorkerConfig()
if (isFirebaseConfigured(firebaseValues)) {
  // A browser without push must still get the offline start from this worker.
  try {
    onBackgroundMessage(getMessaging(initializeApp(firebaseValues)), (payload) => void handleBackgroundMessage(payload))
  } catch (error) {
    console.error('firebase messaging unavailable', error)
  }
}

async function focusOrOpen(address: string): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window' })
  const open = windowToFocus(windows, address)
  if (open) {
    await open.focus()
    return
  }
  if (self.clients.openWindow) await self.clients.openWindow(address)
}

function handleNotificationClick(event: NotificationEvent): void {
  event.notification.close()
  const address = notificationTarget((event.notification.data as { link?: unknown } | null)?.link, appUrl)
  event.waitUntil(focusOrOpen(address).catch((error: unknown) => console.error('notification click', error)))
}

self.addEventListener('notificationclick', handleNotificationClick)
