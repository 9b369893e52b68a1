/** The top section's bottom margin: 140 px without rows, 20 px less per row down to 20. */
export function slideBottomMargin(rows: number): number {
  return 140 - Math.min(rows, 6) * 20
}
