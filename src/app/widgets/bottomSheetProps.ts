type ClassValue = string | string[] | Record<string, boolean>

export interface BottomSheetProps {
  show?: boolean
  /**
   * Classes for the content box, mostly to set its height (80vh otherwise).
   * The box lives inside the sheet, so they must be global classes, such as
   * the sheet-* helpers of theme.css or a :global() rule of the caller.
   */
  modalContainerClass?: ClassValue
  canDismiss?: boolean
  /** The sheet's name for screen readers where it shows no heading of its own. */
  label?: string
}
