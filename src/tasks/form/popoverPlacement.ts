/**
 * The popover's distance from the form's right edge. `triggerRight` is the
 * open trigger's right edge measured from the form's left edge: the popover
 * lines up with it when there is room, else keeps 10 px from the form's edges.
 */
export function popoverRight(triggerRight: number, formWidth: number, popoverWidth: number): number {
  if (triggerRight >= formWidth) return 10
  if (triggerRight > popoverWidth) return formWidth - triggerRight
  return formWidth - popoverWidth - 10
}
