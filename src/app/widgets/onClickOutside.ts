import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Calls `handler` for a press anywhere but inside `target`. Kept here rather
 * than taken from the utility library, whose one module would otherwise go,
 * with everything used of it, into the first screen's chunk.
 */
export function onClickOutside(target: Readonly<Ref<HTMLElement | null>>, handler: () => void): void {
  const listener = (event: PointerEvent) => {
    const element = target.value
    if (element && !event.composedPath().includes(element)) handler()
  }
  onMounted(() => document.addEventListener('pointerdown', listener, true))
  onBeforeUnmount(() => document.removeEventListener('pointerdown', listener, true))
}
