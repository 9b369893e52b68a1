// Splits the bundled variable font by script, so a page downloads only the
// glyphs of the scripts it shows: the Persian part for nearly every screen, the
// Latin part only where Latin text appears. Run `npm run fonts` after updating
// the font package; its outputs (the subsets and their fonts.css) are committed.
import { readFileSync, writeFileSync } from 'node:fs'
import subsetFont from 'subset-font'

const SOURCE = 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2'
const OUT = 'src/app/styles/fonts'

// Written into fonts.css as each face's unicode-range, by which the browser picks a subset. They
// do not overlap, and the Persian part holds the spaces, Latin digits and
// punctuation that Persian text is full of, so a Persian screen never needs
// the Latin part.
const SUBSETS = {
  persian: [
    [0x0000, 0x0040],
    [0x005b, 0x0060],
    [0x007b, 0x007e],
    [0x00a0, 0x00a0],
    [0x00ab, 0x00ab],
    [0x00bb, 0x00bb],
    [0x00d7, 0x00d7],
    [0x00f7, 0x00f7],
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x08a0, 0x08ff],
    [0x2000, 0x206f],
    [0x25cc, 0x25cc],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfeff],
  ],
  // The plain Latin letters (English month names, addresses, e-mail) apart
  // from the rest of the Latin range, which few screens ever show.
  latin: [
    [0x0041, 0x005a],
    [0x0061, 0x007a],
  ],
  'latin-ext': [
    [0x00a1, 0x00aa],
    [0x00ac, 0x00ba],
    [0x00bc, 0x00d6],
    [0x00d8, 0x00f6],
    [0x00f8, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2191, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
  ],
}

const text = (ranges) => ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('')

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0')
const unicodeRange = (ranges) => ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ')

const source = readFileSync(SOURCE)
const faces = []
for (const [name, ranges] of Object.entries(SUBSETS)) {
  // Variable axes are kept: one file serves every weight the app uses.
  const subset = await subsetFont(source, text(ranges), { targetFormat: 'woff2' })
  const file = `vazirmatn-${name}.woff2`
  writeFileSync(`${OUT}/${file}`, subset)
  console.log(`${name}: ${(subset.length / 1000).toFixed(1)} kB`)
  faces.push(`@font-face {
  font-family: 'Vazirmatn';
  src: url('./${file}') format('woff2');
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
  unicode-range: ${unicodeRange(ranges)};
}
`)
}
writeFileSync(`${OUT}/fonts.css`, `/* Written by scripts/font-subsets.mjs from the vazirmatn package: do not edit. */\n${faces.join('\n')}`)
