import { nextTick } from 'vue'
import type { BookmarkEntry } from '@/app/bookmarks'
import { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'
import { focusLost } from '@/app/widgets/useFocusTrap'

// The item last deleted from its tile's menu, and the tile focus went to then:
// an undo that brings the item back gives its new tile the focus again.
let deleted: { item: BookmarkEntry; neighbour: HTMLElement | null } | null = null

/** Focus that is nowhere, or on the undo toast. */
const focusAdrift = (): boolean => focusLost() || !!document.activeElement?.closest('[data-testid="toast"]')

/**
 * Runs the delete of the item whose tile is `tile`, and keeps the keyboard's
 * place: focus goes to the next tile of its grid, else the one before, else
 * to the add tile.
 */
export function deleteKeepingFocus(tile: HTMLElement | null, item: BookmarkEntry, remove: () => void): void {
  const cell = tile?.closest('.bookmark-cell')?.parentElement ?? null
  const grid = cell?.parentElement ?? null
  const cells = grid ? [...grid.children] : []
  const at = cell ? cells.indexOf(cell) : -1
  const neighbours = at < 0 ? [] : [...cells.slice(at + 1), ...cells.slice(0, at).reverse()]
  remove()
  const record: typeof deleted = { item, neighbour: null }
  deleted = record
  // Past the undo window no undo brings it back.
  setTimeout(() => {
    if (deleted === record) deleted = null
  }, UNDO_WINDOW_MS)
  void nextTick(() => {
    if (!focusAdrift()) return
    const target =
      neighbours
        .map((other) => (other.isConnected ? other.querySelector<HTMLElement>('button:not([data-testid="bookmark-add"])') : null))
        .find(Boolean) ?? (grid?.isConnected ? grid.querySelector<HTMLElement>('button') : null)
    target?.focus()
    record.neighbour = target ?? null
  })
}

/**
 * A tile drawn for `item`: when it is back by the undo of its delete, and
 * focus is still where the delete left it (or nowhere), it takes the focus.
 */
export function tileShown(item: BookmarkEntry, button: HTMLElement | null): void {
  if (!deleted || deleted.item !== item || !button) return
  const { neighbour } = deleted
  deleted = null
  if (focusAdrift() || (neighbour && document.activeElement === neighbour)) button.focus()
}
