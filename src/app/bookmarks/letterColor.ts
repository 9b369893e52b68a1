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
