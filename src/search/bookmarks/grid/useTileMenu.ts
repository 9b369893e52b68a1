import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { hapticMedium } from '@/app/services/sound'

const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

/**
 * A tile's long-press menu: resting on the tile opens it with a haptic pulse,
 * and the click that ends the press does not also open the tile. A press that
 * moves (a scroll, a drag) is no long press. From a keyboard, the context-menu
 * key or Shift+F10 opens it.
 */
export function useTileMenu(tile: Ref<HTMLElement | null>, enabled: () => boolean = () => true) {
  const open = ref(false)
  let pressed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }

  const cancel = () => clearTimeout(timer)
  const onDown = (event: PointerEvent) => {
    pressed = false
    start = { x: event.clientX, y: event.clientY }
    cancel()
    timer = setTimeout(() => {
      if (!enabled()) return
      pressed = true
      void hapticMedium()
      open.value = true
    }, LONG_PRESS_MS)
  }
  const onMove = (event: PointerEvent) => {
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return
    if (!enabled()) return
    event.preventDefault()
    open.value = true
  }
  const events: Array<[string, (event: PointerEvent) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', cancel],
    ['pointercancel', cancel],
    ['pointerleave', cancel],
  ]

  onMounted(() => {
    events.forEach(([name, listener]) => tile.value?.addEventListener(name, listener as EventListener))
    tile.value?.addEventListener('keydown', onKey)
  })
  onBeforeUnmount(() => {
    cancel()
    tile.value?.removeEventListener('keydown', onKey)
    events.forEach(([name, listener]) => tile.value?.removeEventListener(name, listener as EventListener))
    open.value = false
  })

  /** Whether a click is the end of a long press rather than a tap (asked once per click). */
  function endsLongPress(): boolean {
    const was = pressed
    pressed = false
    return was
  }

  return { open, endsLongPress, close: () => (open.value = false) }
}
