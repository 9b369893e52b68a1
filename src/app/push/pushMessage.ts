// Shared by the page and the service worker: keep it free of DOM and app imports.

/** The fields of a push message that the app and the worker read. */
export interface PushMessageData {
  title?: string
  body?: string
  extra?: string
  imageUrl?: string
  link?: string
  channelId?: string
}

export const DEFAULT_NOTIFICATION_ICON = '/favicon.webp'

/** The body, then " - " and the extra when there is one. */
export function notificationBody(data: PushMessageData): string {
  return [data.body, data.extra].filter((part) => !!part).join(' - ')
}

export interface BackgroundNotification {
  title: string
  options: { body: string; icon: string; dir: 'rtl'; data: Record<string, string> }
}

/**
 * The system notification for a background message, or null when there is
 * nothing to show: a message with a notification part is shown by the
 * messaging service itself, and a data message without a title is dropped.
 */
export function backgroundNotification(message: { notification?: unknown; data?: Record<string, string> }): BackgroundNotification | null {
  const data = message.data
  if (message.notification || !data?.title) return null
  return {
    title: data.title,
    options: { body: notificationBody(data), icon: data.imageUrl || DEFAULT_NOTIFICATION_ICON, dir: 'rtl', data },
  }
}

/**
 * Where a notification click leads: its link when it is a web address,
 * otherwise the web app's own address (a pushed link must not open anything else).
 */
export function notificationTarget(link: unknown, appUrl: string): string {
  if (typeof link === 'string' && link) {
    try {
      const url = new URL(link)
      if (url.protocol === 'https:' || url.protocol === 'http:') return link
    } catch {
      // not an absolute address: fall through to the app
    }
  }
  return appUrl
}

/** The first window, in the platform's order, open exactly at the address and able to take focus. */
export function windowToFocus<T extends { url: string; focus?: unknown }>(windows: readonly T[], address: string): T | undefined {
  return windows.find((client) => client.url === address && typeof client.focus === 'function')
}
