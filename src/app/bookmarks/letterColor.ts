const LETTERS = 'abcdefghijklmnopqrstuvwxyz'
const COLORS = [
  '#F7F1E3',
  '#D1CCC0',
  '#FFEAB1',
  '#FAD390',
  '#FFDA79',
  '#F39C12',
  '#E67E22',
  '#E74C3C',
  '#B33939',
  '#AFEBD1',
  '#2ECC71',
  '#27AE60',
  '#33D9B2',
  '#218C74',
  '#82CCDD',
  '#60A3BC',
  '#3498DB',
  '#2980B9',
  '#0C2461',
  '#6A89CC',
  '#A29BFE',
  '#706FD3',
  '#474787',
  '#2C2C54',
  '#95A5A6',
  '#7F8C8D',
] as const

/** The colour of a letter tile; anything but a lower-case Latin letter gets the first. */
export function letterColor(text: string): string {
  const letter = text.length > 0 ? Array.from(text)[0] : 'a'
  const at = LETTERS.indexOf(letter)
  return COLORS[at < 0 ? 0 : at] ?? COLORS[0]
}

const WHITE = '#FFFFFF'
/** Drawn where white would be too faint on the tile. */
export const DARK_LETTER = '#1F2937'
/** Least contrast of a white letter; the tiles' letters are large and bold. */
const LEAST_CONTRAST = 3

function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1), 16)
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)
}

/** The contrast of two colours ("#RRGGBB"), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

/** The letter's colour on a tile: white, unless white on that colour is below 3:1 (the pale ones); then dark. */
export function letterInk(tileColor: string): string {
  return contrastRatio(WHITE, tileColor) >= LEAST_CONTRAST ? WHITE : DARK_LETTER
}
