import { nextTick, toRaw, type Ref } from 'vue'
import type Sortable from 'sortablejs'
import type { BookmarkEntry } from '@/app/bookmarks'
import { useLazySortable } from '@/app/widgets/useLazySortable'
import type { BookmarkController } from '../data/BookmarkController'

/**
 * Drag reordering of a bookmark grid: only the user's own cells move (pinned
 * sites and the plus tile stay), and after a drop the own items go to the
 * open folder once, at the next tick.
 */
export function useGridDrag<T>(grid: Ref<HTMLElement | null>, cells: Ref<T[]>, controller: () => BookmarkController | null, touchDelay: number) {
  return useLazySortable(grid, cells, {
    animation: 150,
    direction: 'vertical',
    delay: touchDelay,
    delayOnTouchOnly: true,
    draggable: '.bookmark-draggable',
    filter: '.bookmark-fixed',
    forceFallback: true,
    fallbackOnBody: true,
    ghostClass: 'bookmark-ghost',
    onMove: (event: Sortable.MoveEvent) => event.related.classList.contains('bookmark-draggable'),
    onMoved: () =>
      void nextTick(() => {
        const current = controller()
        if (!current) return
        const own = cells.value
          .map((entry) => toRaw(entry) as unknown)
          .filter((entry): entry is BookmarkEntry => typeof entry === 'object' && entry !== null && 'isBookmark' in entry)
        current.setNow(own)
      }),
  })
}
