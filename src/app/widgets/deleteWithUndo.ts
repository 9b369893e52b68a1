import { arrowUndoOutline } from 'ionicons/icons'
import { playSound } from '@/app/services/sound'
import { dismissToast, showToast } from '@/app/widgets/toast'

import { UNDO_WINDOW_MS } from './undoWindow'

export { UNDO_WINDOW_MS }

export interface UndoableDelete {
  /** Hides the item at once. */
  mark: () => unknown
  /** Brings it back. */
  restore: () => unknown
  /** Runs when the window has passed without an undo. */
  commit: () => unknown
  message: string
  position?: 'bottom-center' | 'top-center'
}

/**
 * A delete with an undo window: the item goes at once, the final delete waits
 * 2.5 s behind a 2 s toast whose "برگشت" cancels it. The timer outlives the
 * screen that started it.
 */
export function deleteWithUndo({ mark, restore, commit, message, position }: UndoableDelete): void {
  void mark()
  void playSound('DELETE')
  let committed = false
  // A toast held open (a pointer resting on it) would offer an undo that can no
  // longer bring the item back: it goes when the delete is made.
  const timer = setTimeout(() => {
    committed = true
    dismissToast(toastId)
    void commit()
  }, UNDO_WINDOW_MS)
  const toastId = showToast({
    message,
    ...(position ? { position } : {}),
    radius: '12px',
    autoClose: 2000,
    actionButton: {
      label: 'برگشت',
      icon: arrowUndoOutline,
      onClick: () => {
        if (committed) return
        clearTimeout(timer)
        void restore()
      },
    },
  })
}
