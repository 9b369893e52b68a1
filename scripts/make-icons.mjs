// Renders the app icons (WebP) from the one source picture; run after changing it:
//   node scripts/make-icons.mjs
// Needs ffmpeg with librsvg and libwebp. The results are committed, so a build does not need it.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const source = fileURLToPath(new URL('./icons/kavina-icon.svg', import.meta.url))
const iconsDir = fileURLToPath(new URL('../public/icons/', import.meta.url))
const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
// Same list as ICON_SIZES in scripts/webAppManifest.ts.
const sizes = [48, 72, 96, 128, 144, 192, 256, 384, 512]

function render(size, target) {
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-width',
    String(size),
    '-height',
    String(size),
    '-i',
    source,
    '-c:v',
    'libwebp',
    '-lossless',
    '0',
    '-quality',
    '90',
    '-frames:v',
    '1',
    target,
  ])
}

for (const size of sizes) render(size, `${iconsDir}icon-${size}.webp`)
// The default picture of a notification without one of its own.
render(192, `${publicDir}favicon.webp`)
console.log(`icons written: ${sizes.join(', ')} and favicon.webp`)
