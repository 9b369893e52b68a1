import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type Sortable from 'sortablejs'
import { afterFirstScreen } from '@/app/shell/firstScreen'

type SortableOptions = Omit<Sortable.Options, 'onEnd' | 'onStart'>

/**
 * Drag reordering of `rows`, drawn by the container's children. The drag
 * library loads when the page is idle after its first screen, or at the first
 * touch of the list if that comes sooner, so the list shows without it.
 */
export function useLazySortable<T>(
  container: Ref<HTMLElement | null>,
  rows: Ref<T[]>,
  options: SortableOptions & { onStart?: () => void; onMoved: () => void },
) {
  let sortable: Sortable | null = null
  let loading: Promise<void> | null = null
  let unmounted = false

  function onEnd(event: Sortable.SortableEvent): void {
    const { oldIndex, newIndex, item, from } = event
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return
    // The library moved the element itself; put it back and let the rows' new order redraw it.
    item.remove()
    from.insertBefore(item, from.children[oldIndex] ?? null)
    const next = [...rows.value]
    const [moved] = next.splice(oldIndex, 1)
    if (moved === undefined) return
    next.splice(newIndex, 0, moved)
    rows.value = next
    options.onMoved()
  }

  function load(): Promise<void> {
    loading ??= import('sortablejs')
      .then(({ default: SortableLibrary }) => {
        if (unmounted || !container.value) return
        const { onStart, onMoved: _onMoved, ...rest } = options
        sortable = SortableLibrary.create(container.value, { ...rest, onStart: () => onStart?.(), onEnd })
      })
      .catch((error: unknown) => console.warn('drag reordering', error))
    return loading
  }

  onMounted(() => afterFirstScreen(() => void load()))
  onBeforeUnmount(() => {
    unmounted = true
    sortable?.destroy()
  })

  return { load }
}
