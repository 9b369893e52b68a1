/** "#72767d" → "114, 118, 125"; any other text is kept as it is. */
export function hexToRgbTriplet(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color)
  if (!match) return color
  return match
    .slice(1)
    .map((pair) => parseInt(pair, 16))
    .join(', ')
}

/** A horizontal sweep of the colour, clear at both ends. */
export function shimmerGradient(color: string): string {
  const rgb = hexToRgbTriplet(color)
  return `linear-gradient(90deg, rgba(${rgb}, 0) 0%, rgba(${rgb}, 0.2) 20%, rgba(${rgb}, 0.5) 60%, rgba(${rgb}, 0) 100%)`
}
