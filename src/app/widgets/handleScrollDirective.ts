import type { Directive } from 'vue'

interface ScrollTrackedElement extends HTMLElement {
  /** Last vertical offset seen by the scroll listener. */
  _handleScrollOffset?: number
  _handleScrollListeners?: { scroll: () => void; touchstart: (event: TouchEvent) => void }
}

/**
 * For scrolling containers inside sheets: while the content is scrolled away
 * from the top, a touch inside it must scroll the content, not start the
 * sheet's drag, so the touch is kept from reaching the sheet.
 */
export const handleScrollDirective: Directive<HTMLElement> = {
  mounted(element) {
    const el = element as ScrollTrackedElement
    const listeners = {
      scroll: () => {
        el._handleScrollOffset = el.scrollTop
      },
      touchstart: (event: TouchEvent) => {
        if (el._handleScrollOffset) event.stopPropagation()
      },
    }
    el._handleScrollListeners = listeners
    el.addEventListener('scroll', listeners.scroll, { passive: true })
    el.addEventListener('touchstart', listeners.touchstart, { passive: true })
  },
  unmounted(element) {
    const el = element as ScrollTrackedElement
    const listeners = el._handleScrollListeners
    if (!listeners) return
    el.removeEventListener('scroll', listeners.scroll)
    el.removeEventListener('touchstart', listeners.touchstart)
    delete el._handleScrollListeners
  },
}
