const PREFIX = 'data:image/svg+xml;utf8,'

export interface SvgIconParts {
  viewBox: string
  body: string
}

const parsed = new Map<string, SvgIconParts | null>()

/**
 * Splits an icon of the bundled icon set (an SVG data URL) into its view box
 * and its shapes, so it can be drawn inline instead of being fetched and
 * parsed at run time. Anything else is refused: only the app's own constants
 * are icons.
 */
export function svgIconParts(icon: string): SvgIconParts | null {
  let parts = parsed.get(icon)
  if (parts !== undefined) return parts
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : ''
  const open = /^<svg\b[^>]*>/.exec(svg)
  const viewBox = open && /\bviewBox=(['"])([\d.\s-]+)\1/.exec(open[0])
  parts = open && viewBox && svg.endsWith('</svg>') ? { viewBox: viewBox[2], body: svg.slice(open[0].length, -'</svg>'.length) } : null
  parsed.set(icon, parts)
  return parts
}
