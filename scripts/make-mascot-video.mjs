// Records the mascot's idle motion (a gentle bob and a blink) from its picture
// into public/kemra.webm (VP8 with an alpha channel), and writes the plain white poster; run after changing
// public/images/kemra.svg:
//   node scripts/make-mascot-video.mjs
// Uses the Chromium on PATH (or CHROMIUM_PATH) and its own video encoder; the
// results are committed, so a build does not need it.
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const svg = readFileSync(new URL('../public/images/kemra.svg', import.meta.url), 'utf8')
const target = new URL('../public/kemra.webm', import.meta.url)
const poster = new URL('../public/images/white.png', import.meta.url)

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
const page = await browser.newPage()
await page.setContent('<!doctype html><canvas id="c" width="176" height="176"></canvas>')

const { video, png } = await page.evaluate(async (source) => {
  const canvas = document.getElementById('c')
  const context = canvas.getContext('2d')
  const picture = new Image()
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`
  await picture.decode()

  const white = document.createElement('canvas')
  white.width = white.height = 8
  const whiteContext = white.getContext('2d')
  whiteContext.fillStyle = '#ffffff'
  whiteContext.fillRect(0, 0, 8, 8)
  const png = white.toDataURL('image/png')

  const seconds = 3
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))

  const start = performance.now()
  function frame(now) {
    const t = (now - start) / 1000
    // A transparent ground: the card's own colour shows through, light or dark.
    context.clearRect(0, 0, 176, 176)
    // One bob per loop, so the end meets the start.
    const bob = Math.sin((t / seconds) * 2 * Math.PI) * 6
    const squash = 1 + Math.cos((t / seconds) * 4 * Math.PI) * 0.015
    context.save()
    context.translate(88, 168)
    context.scale(1 / squash, squash)
    context.drawImage(picture, -70, -150 + bob, 140, 140)
    context.restore()
    // A blink near the middle of the loop.
    const blink = Math.abs(t - seconds / 2) < 0.08
    if (blink) {
      context.fillStyle = '#5a93f6'
      context.fillRect(88 - 70 + (30 / 120) * 140, 168 - 150 + bob + (44 / 120) * 140, (60 / 120) * 140, (26 / 120) * 140)
    }
    if (t < seconds) requestAnimationFrame(frame)
    else recorder.stop()
  }
  recorder.start()
  requestAnimationFrame(frame)
  await stopped
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return { video: btoa(binary), png }
}, svg)

writeFileSync(target, Buffer.from(video, 'base64'))
writeFileSync(poster, Buffer.from(png.split(',')[1], 'base64'))
await browser.close()
console.log('written: public/kemra.webm, public/images/white.png')
