import { arrowUndoOutline } from 'ionicons/icons'
import { playSound } from '@/app/services/sound'
import { showToast } from '@/app/widgets/toast'

export const UNDO_WINDOW_MS = 2500

export interface UndoableDelete {
  /** Hides the item at once. */
  mark(): unknown
  /** Brings it back. */
  restore(): unknown
  /** Runs when the window has passed without an undo. */
  commit(): unknown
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
  const timer = setTimeout(() => void commit(), UNDO_WINDOW_MS)
  showToast({
    message,
    ...(position ? { position } : {}),
    radius: '12px',
    autoClose: 2000,
    actionButton: {
      label: 'برگشت',
      icon: arrowUndoOutline,
      onClick: () => {
        clearTimeout(timer)
        void restore()
      },
    },
  })
}
