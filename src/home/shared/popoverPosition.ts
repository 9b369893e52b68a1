export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/**
 * Where a pop-over goes: below its button with `gap` px between them, its
 * start edge (the right one, in a right-to-left page) lined up with the
 * button's; above the button when there is no room below; and shifted to
 * keep `margin` px inside the screen.
 */
export function popoverPosition(
  button: Box,
  popover: { width: number; height: number },
  screen: { width: number; height: number },
  gap = 6,
  margin = 10,
) {
  const below = button.top + button.height + gap
  const fitsBelow = below + popover.height <= screen.height - margin
  const above = button.top - gap - popover.height
  const top = fitsBelow || above < margin ? below : above
  const startAligned = button.left + button.width - popover.width
  const left = Math.min(Math.max(startAligned, margin), Math.max(margin, screen.width - margin - popover.width))
  return { top, left, placement: top === below ? ('bottom' as const) : ('top' as const) }
}
