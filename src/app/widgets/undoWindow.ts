/** How long an undoable delete waits before it is made. */
export const UNDO_WINDOW_MS = 2500
