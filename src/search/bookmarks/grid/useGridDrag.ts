import { nextTick, toRaw } from 'vue'
import type { BookmarkEntry } from '@/app/bookmarks'
import type { BookmarkController } from '../data/BookmarkController'

/** Sortable options shared by both grids: only the user's own cells move. */
export const gridDragOptions = {
  animation: 150,
  direction: 'vertical' as const,
  draggable: '.bookmark-draggable',
  filter: '.bookmark-fixed',
  forceFallback: true,
  fallbackOnBody: true,
  ghostClass: 'bookmark-ghost',
  move: (event: { related: HTMLElement }) => event.related.classList.contains('bookmark-draggable'),
}

/** After a drop, the own items of the moved list go to the open folder once, at the next tick. */
export function handOver(controller: BookmarkController | null, list: () => unknown[]): void {
  void nextTick(() => {
    if (!controller) return
    const own = list()
      .map((entry) => toRaw(entry))
      .filter((entry): entry is BookmarkEntry => typeof entry === 'object' && entry !== null && 'isBookmark' in entry)
    controller.setNow(own)
  })
}
