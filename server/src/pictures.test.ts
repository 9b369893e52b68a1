// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureTypeOf } from './pictures'
import { png } from './testPictures'

/**
 * Whitespace is dropped, so the bytes below can be grouped by field.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s+/g, ''), 'hex')

/**
 * The scan data holds a stuffed byte (`ff00`) and a restart marker (`ffd0`), both of which the
 * check has to pass over to reach the end marker `ffd9`.
 */
const JPEG = hex(`ffd8 ffe0 0010 4a46494600 0101 00 0001 0001 0000
  ffc0 000b 08 0001 0001 01 01 11 00
  ffda 0008 01 01 00 00 3f 00  12 ff00 34 ffd0 56
  ffd9`)
/**
 * Flags `80` announce a two-colour table of 6 bytes, so the first block starts at 13 + 6 = 19.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), hex('0100 0100 80 00 00  000000 ffffff  2c 0000 0000 0100 0100 00  02 02 4c01 00  3b')])
/**
 * The RIFF size 0x12 is 18, and 18 + 8 is the whole length of 26; the last `00` pads the 5-byte
 * chunk to an even size.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), hex('12000000'), Buffer.from('WEBPVP8L', 'latin1'), hex('05000000 2f00000000 00')])
/**
 * A 20-byte `ftyp` box, then `meta` and `mdat` boxes of 8 bytes that hold nothing but their
 * headers.
 */
const AVIF = Buffer.concat([
  hex('00000014'),
  Buffer.from('ftypavif', 'latin1'),
  hex('00000000'),
  Buffer.from('mif1', 'latin1'),
  hex('00000008'),
  Buffer.from('meta'),
  hex('00000008'),
  Buffer.from('mdat'),
])
const PAGE = Buffer.from('<!doctype html><script>alert(document.domain)</script>')

describe('what an uploaded file is', () => {
  it.each([
    ['a PNG', png(3, 2), 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
    ['an AVIF', AVIF, 'image/avif'],
  ])('%s is read from its bytes', (_name, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type)
  })

  const broken = png(3, 2)
  // The flipped byte lies before the 12-byte IEND chunk, and the stored checksum is left as it
  // was.
  broken[broken.length - 20] ^= 0xff
  // Two rows of one filter byte and 3 * 4 pixel bytes need 26 bytes; this buffer has 25.
  const wrongSize = png(3, 2, Buffer.alloc(2 * (1 + 4 * 3) - 1))
  it.each([
    ['a page', PAGE],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['a PNG header and then a page', Buffer.concat([hex('89504e470d0a1a0a'), PAGE])],
    ['a whole PNG followed by a page', Buffer.concat([png(3, 2), PAGE])],
    ['a PNG with a wrong checksum', broken],
    ['a PNG whose pixels do not fill it', wrongSize],
    ['a PNG without its end', png(3, 2).subarray(0, -12)],
    ['a JPEG start and then a page', Buffer.concat([hex('ffd8ffe0'), PAGE])],
    ['a JPEG followed by a page', Buffer.concat([JPEG, PAGE])],
    ['a GIF header and then a page', Buffer.concat([Buffer.from('GIF89a', 'latin1'), PAGE])],
    [
      'a WebP wrapper round a page',
      Buffer.concat([Buffer.from('RIFF', 'latin1'), hex('3e000000'), Buffer.from('WEBP', 'latin1'), PAGE.subarray(0, 54)]),
    ],
    ['an AVIF box and then a page', Buffer.concat([AVIF.subarray(0, 20), PAGE])],
    ['nothing', Buffer.alloc(0)],
  ])('%s is no picture', (_name, bytes) => {
    // Null means that all five checks refused the bytes, not only the one whose header they
    // borrow.
    expect(pictureTypeOf(bytes)).toBeNull()
  })
})
