import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { logAnalyticsEvent } from '../../services/analytics'

export const FRAME_LOOKUP_DELAY_MS = 200
export const FRAME_GIVE_UP_MS = 3000
const MAX_RELOADS = 2
const WIDGET_CLICK = 'milli-widget-click'

function frameOrigin(frame: HTMLIFrameElement): string | null {
  try {
    return new URL(frame.src).origin
  } catch {
    return null
  }
}

/**
 * Holds a document back until the frame it embeds has loaded (or until the
 * give-up mark), retries a failing frame twice and then drops the document.
 * Only the renderer's own frame is looked at, and its click messages are
 * counted once per renderer and only when they come from that frame.
 */
export function useFrameLoading(root: Ref<HTMLElement | null>) {
  const loaded = ref(false)
  const failed = ref(false)
  let frame: HTMLIFrameElement | null = null
  let reloads = 0
  let pastGiveUp = false
  let listening = false
  const timers: ReturnType<typeof setTimeout>[] = []

  function onMessage(event: MessageEvent): void {
    if (!frame || event.source !== frame.contentWindow) return
    if (event.origin !== frameOrigin(frame)) return
    if (event.data === WIDGET_CLICK) void logAnalyticsEvent(WIDGET_CLICK)
  }

  function onLoad(): void {
    loaded.value = true
    if (listening) return
    listening = true
    window.addEventListener('message', onMessage)
  }

  function onError(event: Event): void {
    console.warn('iframe error', event)
    // Past the give-up mark nothing would show the document again, so it stays.
    if (!pastGiveUp) loaded.value = false
    if (reloads >= MAX_RELOADS) {
      failed.value = true
      return
    }
    reloads += 1
    frame?.setAttribute('src', frame.getAttribute('src') ?? '')
  }

  onMounted(() => {
    timers.push(
      setTimeout(() => {
        frame = root.value?.querySelector<HTMLIFrameElement>('.ds-frame') ?? null
        if (!frame) {
          loaded.value = true
          return
        }
        frame.addEventListener('load', onLoad)
        frame.addEventListener('error', onError)
      }, FRAME_LOOKUP_DELAY_MS),
      setTimeout(() => {
        pastGiveUp = true
        if (!loaded.value) loaded.value = true
      }, FRAME_GIVE_UP_MS),
    )
  })

  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    window.removeEventListener('message', onMessage)
    frame?.removeEventListener('load', onLoad)
    frame?.removeEventListener('error', onError)
  })

  return { loaded, failed }
}
