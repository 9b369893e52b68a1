import { onMounted, onUnmounted } from 'vue'
import { useRouter } from 'vue-router'
import { exitApp, onAppUrlOpen, onBackButton, removeAllAppListeners } from '../platform/appLifecycle'
import { AnalyticsEvents } from '../services/analyticsEvents'
import { logAnalyticsEvent } from '../services/analytics'
import { parseDeepLink } from './deepLinks'

/** The app-wide deep-link and back-button listeners of the root component. */
export function useAppListeners(): void {
  const router = useRouter()

  onAppUrlOpen((event) => {
    const link = parseDeepLink(event.url)
    if (!link) return
    void logAnalyticsEvent(AnalyticsEvents.actions.WIDGET_CLICK, { widget: link.widget })
    if (link.route) void router.replace(link.route)
  }).catch((error: unknown) => console.warn('deep link listener', error))

  onMounted(() => {
    onBackButton(() => {
      // An open sheet stands in the hash; only the bare home route closes the app.
      if (router.currentRoute.value.fullPath === '/tabs/home') void exitApp()
    }).catch((error: unknown) => console.warn('back button listener', error))
  })

  onUnmounted(() => {
    removeAllAppListeners().catch((error: unknown) => console.warn('app listeners', error))
  })
}
