import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { VueQueryPlugin, type QueryClient } from '@tanstack/vue-query'
import { authStore } from '../auth/authStore'
import { syncSignInHeader } from '../auth/signInHeader'
import { AUTH_QUERY_KEY } from '../auth/useAuth'
import { IonicVue } from '@ionic/vue'
import { config } from '../config'
import { loadSignInScreen } from '../gate/signInScreen'
import { messages } from '../i18n/messages'
import { createTranslations } from '../i18n/translations'
import { AppMetrica } from '../platform/appMetrica'
import { MetrixTracker } from '../platform/metrix'
import { isInstalledApp, isNativePlatform } from '../platform/platform'
import { createQueryClient } from '../query/queryClient'
import { storeAppInfo } from '../services/appInfo'
import { applyProfileAppearance } from '../user/applyProfileAppearance'
import { getStoredUserData } from '../user/userStores'
import { toastService } from '../widgets/toast'
import { handleScrollDirective } from '../widgets/handleScrollDirective'
import { firstScreenMounted, firstScreenStarting } from './firstScreen'
import { createAppRouter } from './router'

/** Step 1: analytics vendors; nothing waits for them. */
export function activateAnalytics(): void {
  if (isNativePlatform()) {
    AppMetrica.activate({ apiKey: config.APPMETRICA_API_KEY, logs: true })
      .then((info) => storeAppInfo(info))
      .catch((error: unknown) => console.warn('appmetrica activate', error))
  } else {
    void storeAppInfo({ flavor: 'pwa' })
  }
  if (isInstalledApp()) {
    MetrixTracker.activate({ appId: config.METRIX_APP_ID, apiKey: config.METRIX_API_KEY }).catch((error: unknown) =>
      console.warn('metrix activate', error),
    )
  }
}

/** Step 2: the framework services, in their fixed order. */
export function installServices(app: VueApp, queryClient: QueryClient) {
  const router = createAppRouter()
  app.use(router)
  app.use(createPinia())
  app.use(VueQueryPlugin, { queryClient })
  app.use(IonicVue, { mode: 'ios' })
  app.use(toastService)
  app.use(createTranslations({ locale: 'fa', fallbackLocale: 'fa', messages }))
  return router
}

export function registerDirectives(app: VueApp): void {
  app.directive('handle-scroll', handleScrollDirective)
}

/** Runs the whole start-up and mounts the root once the first route is resolved. */
export async function startApp(root: Component): Promise<VueApp> {
  firstScreenStarting()
  activateAnalytics()
  const app = createApp(root)
  const queryClient = createQueryClient()
  const router = installServices(app, queryClient)
  // The stored sign-in is read before anything renders, so the very first
  // backend requests already carry its token.
  const auth = await authStore.Get().catch(() => null)
  syncSignInHeader(auth)
  // The gate will show the sign-in screen: fetch it while the first route resolves.
  if (!auth?.token) loadSignInScreen().catch((error: unknown) => console.warn('sign-in screen', error))
  queryClient.setQueryData(AUTH_QUERY_KEY, auth ?? null)
  registerDirectives(app)
  await router.isReady()
  app.mount('#app')
  firstScreenMounted()
  // Without a stored record (the sign-in screen, a new device) the default wallpaper.
  const stored = await getStoredUserData().catch(() => null)
  await applyProfileAppearance(stored).catch((error: unknown) => console.warn('appearance', error))
  return app
}
