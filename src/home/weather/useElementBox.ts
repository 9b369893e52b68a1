/*
 * Reads an element's box when the ref is filled and again on each resize, holding one observer at
 * a time.
 */
import { ref, watch, onScopeDispose, type Ref } from 'vue'

/** The offset size and place of an element, followed as it resizes. */
export function useElementBox(elementRef: Ref<HTMLElement | null | undefined>) {
  const width = ref(0)
  const height = ref(0)
  const x = ref(0)
  const y = ref(0)
  let observer: ResizeObserver | null = null

  function read(element: HTMLElement): void {
    width.value = element.offsetWidth
    height.value = element.offsetHeight
    x.value = element.offsetLeft
    y.value = element.offsetTop
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
  }

  watch(
    elementRef,
    (element) => {
      // The previous element's observer goes first, or it would keep writing its box into the same
      // refs.
      stop()
      // With the element gone, the refs keep their last numbers.
      if (!element) return
      // Read directly as well, so the box is filled even where `ResizeObserver` does not exist.
      read(element)
      if (typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(() => read(element))
      observer.observe(element)
    },
    { immediate: true },
  )
  onScopeDispose(stop)

  return { width, height, x, y }
}
