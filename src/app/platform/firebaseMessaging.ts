import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { isFirebaseConfigured } from '../push/firebaseWebConfig'

/** "granted", "denied", or anything else while the user has not decided. */
export type PushPermissionState = string

export interface PushPermissionStatus {
  receive: PushPermissionState
}

export interface PushTokenOptions {
  vapidKey?: string
  serviceWorkerRegistration?: ServiceWorkerRegistration
}

export interface NotificationReceivedEvent {
  notification: { title?: string; body?: string }
}

/** A tapped message; its data fields stand at the top level. */
export interface NotificationTapEvent {
  channelId?: string
  link?: string
  [field: string]: unknown
}

export interface FirebaseMessagingPlugin {
  checkPermissions(): Promise<PushPermissionStatus>
  requestPermissions(): Promise<PushPermissionStatus>
  getToken(options?: PushTokenOptions): Promise<{ token: string }>
  addListener(event: 'notificationReceived', handler: (event: NotificationReceivedEvent) => void): Promise<PluginListenerHandle>
  addListener(event: 'notificationActionPerformed', handler: (event: unknown) => void): Promise<PluginListenerHandle>
  addListener(event: 'notificationClickPerformed', handler: (event: NotificationTapEvent) => void): Promise<PluginListenerHandle>
}

/** What a test puts on `window.__kavinaFakeMessaging` (before the app loads) to stand in for Firebase. */
export interface FakeMessagingControls {
  /** The token `getToken` gives; null or absent makes it fail. */
  token?: string | null
  /** The permission state; "granted" when absent. */
  permission?: string
  /** The state `requestPermissions` moves to; "granted" when absent. */
  requestAnswer?: string
  /** Filled in by the fake: what each `getToken` call was handed. */
  tokenRequests?: Array<{ vapidKey?: string; scope: string | null }>
  /** Filled in by the fake: delivers an event to the app's listeners. */
  emit?: (event: string, data: unknown) => void
}

declare global {
  interface Window {
    __kavinaFakeMessaging?: FakeMessagingControls
  }
}

function browserPermission(): PushPermissionState {
  if (typeof Notification === 'undefined') return 'denied'
  return Notification.permission === 'default' ? 'prompt' : Notification.permission
}

/**
 * Browser side over the Firebase JS SDK. It uses the Firebase app that the
 * start-up initialised; without one, `getToken` fails and push stays off.
 */
export class FirebaseMessagingWeb extends WebPlugin {
  private foregroundWired = false

  async checkPermissions(): Promise<PushPermissionStatus> {
    return { receive: browserPermission() }
  }

  async requestPermissions(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined') return { receive: 'denied' }
    await Notification.requestPermission()
    return { receive: browserPermission() }
  }

  async getToken(options: PushTokenOptions = {}): Promise<{ token: string }> {
    if (!isFirebaseConfigured()) throw new Error('Firebase is not configured')
    const { getApps } = await import('firebase/app')
    const app = getApps()[0]
    if (!app) throw new Error('Firebase is not initialised')
    const sdk = await import('firebase/messaging')
    const messaging = sdk.getMessaging(app)
    if (!this.foregroundWired) {
      this.foregroundWired = true
      sdk.onMessage(messaging, (payload) => {
        const event: NotificationReceivedEvent = {
          notification: { title: payload.notification?.title, body: payload.notification?.body },
        }
        this.notifyListeners('notificationReceived', event)
      })
    }
    const token = await sdk.getToken(messaging, {
      vapidKey: options.vapidKey,
      serviceWorkerRegistration: options.serviceWorkerRegistration,
    })
    return { token }
  }
}

/** Stands in for Firebase in tests: a fixed token, and events pushed in through `emit`. */
export class FakeFirebaseMessaging extends WebPlugin {
  constructor(private readonly controls: FakeMessagingControls) {
    super()
    controls.tokenRequests = []
    controls.emit = (event, data) => this.notifyListeners(event, data)
  }

  async checkPermissions(): Promise<PushPermissionStatus> {
    return { receive: this.controls.permission ?? 'granted' }
  }

  async requestPermissions(): Promise<PushPermissionStatus> {
    this.controls.permission = this.controls.requestAnswer ?? 'granted'
    return { receive: this.controls.permission }
  }

  async getToken(options: PushTokenOptions = {}): Promise<{ token: string }> {
    this.controls.tokenRequests?.push({ vapidKey: options.vapidKey, scope: options.serviceWorkerRegistration?.scope ?? null })
    if (!this.controls.token) throw new Error('no push token')
    return { token: this.controls.token }
  }
}

export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging', {
  web: () => {
    const fake = typeof window !== 'undefined' ? window.__kavinaFakeMessaging : undefined
    return fake ? new FakeFirebaseMessaging(fake) : new FirebaseMessagingWeb()
  },
})
