/*
 * Connects push messaging events to the app: a message received in the foreground becomes a toast,
 * and a tap becomes an analytics event, a tab change and possibly an opened link.
 * `createTapHandler` builds the tap callback around a router, and `onNotificationClick` subscribes
 * whatever handler it is given. The subscribing functions log a failed registration and still
 * resolve, so their callers cannot tell that it failed.
 */
import type { Router } from 'vue-router'
import { FirebaseMessaging, type NotificationReceivedEvent, type NotificationTapEvent } from '../platform/firebaseMessaging'
import { AnalyticsEvents, logAnalyticsEvent } from '../services/analytics'
import { openExternalLink } from '../services/links'
import { showToast } from '../widgets/toast'

/** The tab a tapped message opens, by its channel. */
export const PUSH_CHANNEL_ROUTES: Readonly<Record<string, string>> = {
  task_reminder: '/tabs/tomarak',
  calendar_events: '/tabs/calendar',
  tools: '/tabs/zarvin',
}

export const TAP_LINK_DELAY_MS = 1000

export function routeForChannel(channelId: unknown): string | undefined {
  // The own-property check keeps inherited names out: without it, `toString` would yield a
  // function from the prototype instead of undefined.
  if (typeof channelId !== 'string' || !Object.hasOwn(PUSH_CHANNEL_ROUTES, channelId)) return undefined
  return PUSH_CHANNEL_ROUTES[channelId]
}

/** A message that arrives while the app is open shows as a toast. */
export function showForegroundNotification(event: NotificationReceivedEvent): void {
  const title = event?.notification?.title
  const body = event?.notification?.body
  // Both texts are required; a message with only a title or only a body shows nothing.
  if (!title || !body) return
  showToast({ type: 'notification', title, message: body, radius: '16px', autoClose: 5000 })
}

/** The tab at once, and the link a second later on top of it. */
export function createTapHandler(router: Pick<Router, 'push'>) {
  return (event: NotificationTapEvent): void => {
    const channelId = typeof event?.channelId === 'string' ? event.channelId : undefined
    void logAnalyticsEvent(AnalyticsEvents.actions.NOTIFICATION_CLICK, { channelId })
    const link = event?.link
    // The timer is independent of the navigation below, so the link still opens when the channel
    // has no route or the push fails.
    if (typeof link === 'string' && link) setTimeout(() => void openExternalLink(link), TAP_LINK_DELAY_MS)
    const route = routeForChannel(channelId)
    // Nothing awaits the navigation, so its rejection has to be caught here.
    if (route) router.push(route).catch((error: unknown) => console.warn('push tap navigation', error))
  }
}

export async function listenForegroundNotifications(): Promise<void> {
  try {
    await FirebaseMessaging.addListener('notificationReceived', showForegroundNotification)
  } catch (error) {
    console.warn('FCM notification listener failed', error)
  }
}

export async function listenNotificationActions(): Promise<void> {
  try {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => console.info('notification action', event))
  } catch (error) {
    console.warn('FCM action listener failed', error)
  }
}

export async function onNotificationClick(handler: (event: NotificationTapEvent) => void): Promise<void> {
  try {
    await FirebaseMessaging.addListener('notificationClickPerformed', handler)
  } catch (error) {
    console.warn('FCM click listener failed', error)
  }
}
