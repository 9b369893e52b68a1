/** The one service worker of the site: push messages and the offline start. */
export const SERVICE_WORKER_URL = '/firebase-messaging-sw.js'

let registration: Promise<ServiceWorkerRegistration> | null = null

export function serviceWorkerSupported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

/** The site's worker registration; registering again names the same worker. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!serviceWorkerSupported()) return Promise.reject(new Error('service workers are not supported'))
  registration ??= navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    registration = null
    throw error
  })
  return registration
}

/** Registers the worker once the page has finished loading. */
export function registerSW(): void {
  if (!serviceWorkerSupported()) return
  const run = () => {
    serviceWorkerRegistration().catch((error: unknown) => console.warn('service worker registration failed', error))
  }
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}
