import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The elements inside `root` that Tab stops at, in their order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.tabIndex >= 0 && element.getClientRects().length > 0,
  )
}

/** Whether focus is nowhere: on the page's body, or on an element that has gone. */
export function focusLost(): boolean {
  const focus = document.activeElement
  return !focus || focus === document.body || !focus.isConnected
}

/**
 * Gives focus to the first control of `root` once it shows one, when focus is
 * lost meanwhile: a step drawn in place of the one whose control had it.
 */
export function focusFirstWhenDrawn(root: HTMLElement, waitMs = 2000): void {
  const settle = (): boolean => {
    if (!focusLost()) return true
    const first = tabStops(root)[0]
    first?.focus()
    return !!first
  }
  if (settle()) return
  const watcher = new MutationObserver(() => settle() && watcher.disconnect())
  watcher.observe(root, { childList: true, subtree: true })
  setTimeout(() => watcher.disconnect(), waitMs)
}

export interface FocusTrapOptions {
  /** Called on Escape while this trap is the top one. */
  onEscape?: () => void
  /** Where focus goes on opening; the first tab stop (or the panel itself) otherwise. */
  initialFocus?: () => HTMLElement | null | undefined
  /** Where focus goes on closing when the element that had it before is gone. */
  returnFocus?: () => HTMLElement | null | undefined
}

/** Ionic's sheet element, whose own trap pulls back focus that leaves it. */
type SheetElement = HTMLElement & { focusTrap?: boolean }
const SHEET_TRAP_OFF = 'ion-disable-focus-trap'

// Open traps, the latest last: only the top one takes Tab and Escape, so a
// pop-up over a pop-over (or over a sheet) closes alone.
const stack: symbol[] = []

/**
 * Holds keyboard focus inside a pop-up while `active`: focus moves in on
 * opening, Tab and Shift+Tab go round its controls, Escape closes it, and
 * focus goes back to what had it before.
 */
export function useFocusTrap(panel: Ref<HTMLElement | null>, active: Ref<boolean>, options: FocusTrapOptions = {}): void {
  const id = Symbol('focus-trap')
  let opener: HTMLElement | null = null
  let pausedSheets: SheetElement[] = []

  // An open sheet pulls back any focus that leaves it: it lets go while a
  // pop-up outside it (a dialog over the sheet) holds focus, and takes over again after.
  function pauseSheets(root: HTMLElement): void {
    pausedSheets = [...document.querySelectorAll<SheetElement>('ion-modal.show-modal')].filter((sheet) => sheet.focusTrap && !sheet.contains(root))
    // The property re-renders the sheet later; its class tells the sheet at once.
    pausedSheets.forEach((sheet) => {
      sheet.focusTrap = false
      sheet.classList.add(SHEET_TRAP_OFF)
    })
  }

  function onKeydown(event: KeyboardEvent): void {
    if (stack[stack.length - 1] !== id || !panel.value) return
    if (event.key === 'Escape' && options.onEscape) {
      // Ahead of the sheets' own Escape, which would close the sheet beneath.
      event.stopImmediatePropagation()
      event.preventDefault()
      options.onEscape()
      return
    }
    if (event.key !== 'Tab') return
    const stops = tabStops(panel.value)
    const first = stops[0]
    const last = stops[stops.length - 1]
    const current = document.activeElement
    if (!first || !last) {
      event.preventDefault()
      panel.value.focus()
    } else if (!panel.value.contains(current)) {
      event.preventDefault()
      first.focus()
    } else if (event.shiftKey && (current === first || current === panel.value)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && current === last) {
      event.preventDefault()
      first.focus()
    }
  }

  // A sheet beneath focuses itself after a change of the address (as the pop-up's
  // opening makes); focus goes back to where it was in the pop-up.
  let lastInside: HTMLElement | null = null
  function onFocusIn(event: FocusEvent): void {
    const target = event.target
    const root = panel.value
    if (stack[stack.length - 1] !== id || !root || !(target instanceof HTMLElement)) return
    if (root.contains(target)) lastInside = target
    else if (target.tagName === 'ION-MODAL' && !target.contains(root)) (lastInside?.isConnected ? lastInside : root).focus()
  }

  function release(): void {
    const at = stack.indexOf(id)
    if (at < 0) return
    stack.splice(at, 1)
    window.removeEventListener('keydown', onKeydown, true)
    document.removeEventListener('focusin', onFocusIn, true)
    lastInside = null
    pausedSheets.forEach((sheet) => {
      sheet.focusTrap = true
      sheet.classList.remove(SHEET_TRAP_OFF)
    })
    pausedSheets = []
    const back = opener?.isConnected ? opener : options.returnFocus?.()
    // Focus that the user moved elsewhere (a tap outside) stays where it went.
    if (back && (focusLost() || panel.value?.contains(document.activeElement) !== false)) back.focus()
    opener = null
  }

  watch(
    active,
    async (on) => {
      if (!on) return release()
      if (stack.includes(id)) return
      opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
      stack.push(id)
      window.addEventListener('keydown', onKeydown, true)
      document.addEventListener('focusin', onFocusIn, true)
      await nextTick()
      const root = panel.value
      if (!root || !active.value) return
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1
      pauseSheets(root)
      ;(options.initialFocus?.() ?? tabStops(root)[0] ?? root).focus()
    },
    { immediate: true },
  )

  onBeforeUnmount(release)
}

/**
 * A drop-down menu's focus: held in the menu while it is open, Escape closes
 * it, and focus goes back to its button, also when an entry closes the menu
 * to open something else (which gives focus back to what had it before).
 */
export function useMenuFocus(open: Ref<boolean>) {
  const button = ref<HTMLElement | null>(null)
  const menu = ref<HTMLElement | null>(null)
  useFocusTrap(menu, open, { onEscape: () => (open.value = false), returnFocus: () => button.value })

  function closeToButton(): void {
    open.value = false
    button.value?.focus()
  }

  return { button, menu, closeToButton }
}
