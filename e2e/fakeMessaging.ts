import type { Page } from '@playwright/test'

/** The app's stand-in for Firebase Messaging, set before the app loads. */
interface FakeMessaging {
  token?: string | null
  permission?: string
  tokenRequests?: Array<{ vapidKey?: string; scope: string | null }>
  emit?: (event: string, data: unknown) => void
}

declare global {
  interface Window {
    __kavinaFakeMessaging?: FakeMessaging
    __openedLinks?: Array<{ url: string; at: number }>
  }
}

/** Firebase cannot be reached here: the app gets a stand-in with this token, and opened links are recorded. */
export async function fakeMessaging(page: Page, token: string): Promise<void> {
  await page.addInitScript((fcmToken) => {
    window.__kavinaFakeMessaging = { token: fcmToken, permission: 'granted' }
    const opened: Array<{ url: string; at: number }> = []
    window.__openedLinks = opened
    window.open = ((url?: string | URL) => {
      opened.push({ url: String(url), at: Date.now() })
      return null
    }) as typeof window.open
  }, token)
}

/** Delivers a messaging event ("notificationReceived", "notificationClickPerformed") to the app. */
export function emitMessagingEvent(page: Page, event: string, data: unknown): Promise<void> {
  return page.evaluate(([name, payload]) => window.__kavinaFakeMessaging?.emit?.(name as string, payload), [event, data] as const)
}

export function tokenRequests(page: Page) {
  return page.evaluate(() => window.__kavinaFakeMessaging?.tokenRequests ?? [])
}

export function openedLinks(page: Page) {
  return page.evaluate(() => window.__openedLinks ?? [])
}
