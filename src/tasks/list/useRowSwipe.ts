import { computed, ref } from 'vue'

export interface RowSwipeOptions {
  /** How far the row opens, in pixels: the width of what it uncovers. */
  openWidth: number
  /** A hold this long before moving belongs to the list's drag reordering instead. */
  holdMs: number
  /** Share of the finger's travel that the row follows. */
  ratio?: number
}

// Movement below this is a tap, not a swipe.
const SLOP = 8

/**
 * A row that slides towards the start (left) to uncover an action behind it,
 * driven by pointer events: the row moves with the finger and, on release,
 * settles open when pulled past half its opening, else closed.
 */
export function useRowSwipe({ openWidth, holdMs, ratio = 0.5 }: RowSwipeOptions) {
  const offset = ref(0)
  const dragging = ref(false)
  let start: { x: number; y: number; at: number; from: number; id: number } | null = null
  let decided: 'swipe' | 'other' | null = null
  /** Set after a swipe, so the click that ends it does not also tap the row. */
  let swallowClick = false

  function onPointerDown(event: PointerEvent): void {
    if (event.button !== 0) return
    start = { x: event.clientX, y: event.clientY, at: event.timeStamp, from: offset.value, id: event.pointerId }
    decided = null
  }

  function onPointerMove(event: PointerEvent): void {
    if (!start || event.pointerId !== start.id || decided === 'other') return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    if (decided === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      decided = Math.abs(dx) > Math.abs(dy) && event.timeStamp - start.at < holdMs ? 'swipe' : 'other'
      if (decided === 'other') return
      dragging.value = true
    }
    offset.value = Math.min(0, Math.max(-openWidth, start.from + dx * ratio))
  }

  function onPointerEnd(): void {
    if (decided === 'swipe') {
      offset.value = offset.value < -openWidth / 2 ? -openWidth : 0
      swallowClick = true
      setTimeout(() => (swallowClick = false), 0)
    }
    dragging.value = false
    start = null
    decided = null
  }

  /** A click handler guard: false for the click that ends a swipe. */
  function isTap(): boolean {
    return !swallowClick
  }

  function close(): void {
    offset.value = 0
  }

  const trackStyle = computed(() => ({
    transform: `translateX(${offset.value}px)`,
    transition: dragging.value ? 'none' : 'transform 300ms ease',
  }))

  return {
    offset,
    isOpen: computed(() => offset.value === -openWidth),
    trackStyle,
    isTap,
    close,
    listeners: { pointerdown: onPointerDown, pointermove: onPointerMove, pointerup: onPointerEnd, pointercancel: onPointerEnd },
  }
}
