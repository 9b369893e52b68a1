import { crc32, inflateSync } from 'node:zlib'

/**
 * What an uploaded file is, read from its bytes rather than from the type its
 * sender stated: the type its first bytes name, and only when the whole file
 * is laid out as that type says (a PNG's chunks with their checksums and
 * pixel data, a JPEG's segments up to its end marker, a GIF's blocks up to its
 * trailer, a WebP's or AVIF's boxes filling the file exactly). Nothing may
 * follow the picture's end, so a picture's header in front of a page is no
 * picture.
 */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/avif'

/** Most pixels a picture may have, so that its data cannot unpack into a flood. */
const MAX_PIXELS = 40_000_000

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** Channels per PNG colour type. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

function isPng(bytes: Buffer): boolean {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let header: { width: number; height: number; depth: number; colour: number; interlaced: boolean } | null = null
  const data: Buffer[] = []
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('latin1')
    const end = at + 12 + length
    if (end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return false
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return false
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (!header && (type !== 'IHDR' || length !== 13)) return false
    if (type === 'IHDR') {
      if (header) return false
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body.readUInt8(8),
        colour: body.readUInt8(9),
        interlaced: body[12] === 1,
      }
    } else if (type === 'IDAT') {
      data.push(body)
    } else if (type === 'IEND') {
      return end === bytes.length && pngPixelsUnpack(header, Buffer.concat(data))
    }
    at = end
  }
  return false
}

function pngPixelsUnpack(
  header: { width: number; height: number; depth: number; colour: number; interlaced: boolean } | null,
  data: Buffer,
): boolean {
  if (!header || data.length === 0) return false
  const channels = PNG_CHANNELS[header.colour]
  const { width, height } = header
  if (!channels || width === 0 || height === 0 || width * height > MAX_PIXELS) return false
  const rowBytes = Math.ceil((width * channels * header.depth) / 8)
  const expected = height * (1 + rowBytes)
  try {
    // An interlaced picture holds a little more, in its seven passes.
    const unpacked = inflateSync(data, { maxOutputLength: header.interlaced ? expected * 2 + 1024 : expected })
    return header.interlaced ? unpacked.length >= expected * 0.9 : unpacked.length === expected
  } catch {
    return false
  }
}

/** Markers that stand alone, without a length: the restart markers, start and end, and TEM. */
const standalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd9) || marker === 0x01

function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false
  let at = 2
  let frame = false
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false
    const marker = bytes.readUInt8(at + 1)
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    if (marker === 0xd9) return frame && at + 2 === bytes.length
    if (standalone(marker)) return false
    if (at + 4 > bytes.length) return false
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > bytes.length) return false
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 8) return false
      const height = bytes.readUInt16BE(at + 5)
      const width = bytes.readUInt16BE(at + 7)
      if (width === 0 || width * height > MAX_PIXELS) return false
      frame = true
    }
    at += 2 + length
    if (marker === 0xda) {
      if (!frame) return false
      // The scan's coded data runs to the next marker that is neither a stuffed byte nor a restart.
      while (
        at + 1 < bytes.length &&
        !(bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !(bytes.readUInt8(at + 1) >= 0xd0 && bytes.readUInt8(at + 1) <= 0xd7))
      )
        at += 1
    }
  }
  return false
}

function skipGifSubBlocks(bytes: Buffer, start: number): number {
  let at = start
  while (at < bytes.length) {
    const size = bytes.readUInt8(at)
    at += 1 + size
    if (size === 0) return at
  }
  return -1
}

function isGif(bytes: Buffer): boolean {
  if (bytes.length < 14 || !/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return false
  const width = bytes.readUInt16LE(6)
  const height = bytes.readUInt16LE(8)
  if (width === 0 || height === 0 || width * height > MAX_PIXELS) return false
  const flags = bytes.readUInt8(10)
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0)
  let images = 0
  while (at < bytes.length) {
    const block = bytes.readUInt8(at)
    if (block === 0x3b) return images > 0 && at + 1 === bytes.length
    if (block === 0x21) {
      at = skipGifSubBlocks(bytes, at + 2)
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return false
      const local = bytes.readUInt8(at + 9)
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0) + 1 // descriptor, local colours, LZW code size
      at = skipGifSubBlocks(bytes, at)
      images += 1
    } else {
      return false
    }
    if (at < 0) return false
  }
  return false
}

function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.subarray(0, 4).toString('latin1') !== 'RIFF' || bytes.subarray(8, 12).toString('latin1') !== 'WEBP') return false
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return false
  let at = 12
  let first = true
  while (at + 8 <= bytes.length) {
    const type = bytes.subarray(at, at + 4).toString('latin1')
    const size = bytes.readUInt32LE(at + 4)
    const body = bytes.subarray(at + 8, at + 8 + size)
    if (body.length !== size) return false
    if (first) {
      if (type === 'VP8 ' && !(size >= 10 && body[3] === 0x9d && body[4] === 0x01 && body[5] === 0x2a)) return false
      if (type === 'VP8L' && !(size >= 5 && body[0] === 0x2f)) return false
      if (type !== 'VP8 ' && type !== 'VP8L' && type !== 'VP8X') return false
      first = false
    }
    at += 8 + size + (size % 2)
  }
  return !first && at === bytes.length
}

/** ISO media boxes, one level: each box's type, and whether they fill the span exactly. */
function isoBoxes(bytes: Buffer): string[] | null {
  const types: string[] = []
  let at = 0
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return null
    let size = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('latin1')
    if (size === 1) {
      if (at + 16 > bytes.length) return null
      size = Number(bytes.readBigUInt64BE(at + 8))
    } else if (size === 0) {
      size = bytes.length - at
    }
    if (size < 8 || at + size > bytes.length || !/^[\x20-\x7e]{4}$/.test(type)) return null
    types.push(type)
    at += size
  }
  return types
}

function isAvif(bytes: Buffer): boolean {
  if (bytes.length < 16 || bytes.subarray(4, 8).toString('latin1') !== 'ftyp') return false
  const ftypSize = bytes.readUInt32BE(0)
  if (ftypSize < 16 || ftypSize > bytes.length || (ftypSize - 16) % 4 !== 0) return false
  const brands = [bytes.subarray(8, 12).toString('latin1')]
  for (let at = 16; at < ftypSize; at += 4) brands.push(bytes.subarray(at, at + 4).toString('latin1'))
  if (!brands.includes('avif') && !brands.includes('avis')) return false
  const boxes = isoBoxes(bytes)
  return !!boxes && boxes[0] === 'ftyp' && boxes.includes('meta')
}

const CHECKS: Array<[PictureType, (bytes: Buffer) => boolean]> = [
  ['image/png', isPng],
  ['image/jpeg', isJpeg],
  ['image/gif', isGif],
  ['image/webp', isWebp],
  ['image/avif', isAvif],
]

/** The picture type the bytes are, whole; null for anything else. */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  for (const [type, check] of CHECKS) if (check(bytes)) return type
  return null
}
