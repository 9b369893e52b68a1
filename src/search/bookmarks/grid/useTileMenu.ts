import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onLongPress, useEventListener } from '@vueuse/core'
import { hapticMedium } from '@/app/services/sound'

const LONG_PRESS_MS = 500

/**
 * A tile's long-press menu: the press opens it with a haptic pulse, and the
 * click that ends the press does not also open the tile.
 */
export function useTileMenu(tile: Ref<HTMLElement | null>, enabled: () => boolean = () => true) {
  const open = ref(false)
  let pressed = false

  useEventListener(tile, 'pointerdown', () => (pressed = false))
  onLongPress(
    tile,
    () => {
      if (!enabled()) return
      pressed = true
      void hapticMedium()
      open.value = true
    },
    { delay: LONG_PRESS_MS, distanceThreshold: 10 },
  )

  /** Whether a click is the end of a long press rather than a tap (asked once per click). */
  function endsLongPress(): boolean {
    const was = pressed
    pressed = false
    return was
  }

  onBeforeUnmount(() => (open.value = false))
  return { open, endsLongPress, close: () => (open.value = false) }
}
