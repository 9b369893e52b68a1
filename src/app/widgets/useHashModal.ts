import { computed, type ComputedRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useIonRouter } from '@ionic/vue'

let counter = 0

export function hashParts(hash: string): string[] {
  return hash.split('#').filter((part) => part !== '')
}

/** The hash after opening `id`: any earlier mark of it is moved to the end. */
export function hashWith(hash: string, id: string): string {
  return [...hashParts(hash).filter((part) => part !== id), id].map((part) => `#${part}`).join('')
}

export interface HashModal {
  show: ComputedRef<boolean>
  open: () => void
  close: () => void
  id: string
}

/**
 * Keeps an overlay's open state in the route hash, so the system back button
 * closes the most recently opened overlay first.
 */
export function useHashModal(hashId?: string): HashModal {
  const id = hashId ?? `hash-${++counter}`
  const route = useRoute()
  const router = useRouter()
  const ionRouter = useIonRouter()
  const show = computed(() => hashParts(route.hash).includes(id))

  function open(): void {
    ionRouter.navigate({ path: route.path, query: route.query, hash: hashWith(route.hash, id) }, 'root', 'push')
  }

  function close(): void {
    const parts = hashParts(route.hash)
    if (!parts.includes(id)) return
    // The top overlay opened in this run: step back to the entry before its
    // mark. Otherwise (an overlay below the top one, or a page loaded with the
    // mark already present) only its own mark is replaced away, so nothing
    // else closes and the app's history is never left.
    if (parts[parts.length - 1] === id && window.history.state?.back) {
      router.back()
      return
    }
    const rest = parts
      .filter((part) => part !== id)
      .map((part) => `#${part}`)
      .join('')
    void router.replace({ path: route.path, query: route.query, hash: rest })
  }

  return { show, open, close, id }
}
