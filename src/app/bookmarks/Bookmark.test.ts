/*
 * Covers the bookmark model without storage or components: how addresses are normalised and named,
 * what icons send to the server, how a folder limits and orders its entries, and which colours a
 * letter tile gets. The address cases matter most, since the stored address and the default name
 * are both derived from the typed text.
 */
import { describe, expect, it } from 'vitest'
import { Bookmark, isValidBookmarkAddress } from './Bookmark'
import { BookmarkFolder } from './BookmarkFolder'
import { FavIcon, FavIconType } from './FavIcon'
import { contrastRatio, DARK_LETTER, letterColor, letterInk } from './letterColor'
import { config } from '../config'

describe('Bookmark', () => {
  // With more than two host labels the second is the name: news.example.co.uk gives 'example'.
  // With fewer, the host and path are cut at the first dot, so 'localhost/' keeps its slash. The
  // stored form drops the user info, the default port 80 and the fragment.
  it.each([
    ['example.com', 'https://example.com/', 'example'],
    ['HTTPS://Example.COM/a?b=1#top', 'https://example.com/a?b=1', 'example'],
    ['news.example.co.uk', 'https://news.example.co.uk/', 'example'],
    ['https://news.example.com/search', 'https://news.example.com/search', 'example'],
    ['localhost', 'https://localhost/', 'localhost/'],
    ['http://user:pw@Example.org:80/p', 'http://example.org/p', 'example'],
    ['example.com/file.v2.html', 'https://example.com/file.v2.html', 'example'],
    // A Persian domain is named as it is written, not by its ASCII form.
    ['https://سلام.ایران/', 'https://xn--mgbx5cf.xn--mgba3a4f16a/', 'سلام'],
  ])('%s is stored as %s and named %s', (typed, url, name) => {
    const bookmark = new Bookmark(0, typed)
    expect(bookmark.url).toBe(url)
    expect(bookmark.name).toBe(name)
  })

  it('refuses what does not parse, and only web addresses', () => {
    expect(() => new Bookmark(0, 'https://exa mple.com')).toThrow()
    expect(isValidBookmarkAddress('javascript:alert(1)')).toBe(false)
    expect(isValidBookmarkAddress('   ')).toBe(false)
    expect(isValidBookmarkAddress('example.com/a')).toBe(true)
  })

  it('adds a scheme on assignment only, and destructs with the normalised address', () => {
    const bookmark = new Bookmark(3, 'example.com', 'نمونه')
    // The `url` setter only adds the scheme, so the capitals and '#x' survive until `destruct`
    // normalises. The empty name is filled from the address at that point.
    bookmark.update('Example.com/A#x', '', new FavIcon(FavIconType.Emoji, '🙂'))
    expect(bookmark.url).toBe('https://Example.com/A#x')
    expect(bookmark.destruct()).toEqual({
      id: undefined,
      name: 'example',
      url: 'https://example.com/A',
      type: 'bookmark',
      icon: { type: 'emoji', data: '🙂' },
      position: 3,
    })
    // `destruct` also writes the normalised address back into the bookmark.
    expect(bookmark.url).toBe('https://example.com/A')
  })
})

describe('FavIcon', () => {
  // A bare image name is completed with the base address, a full one is kept. An image without a
  // value and an empty emoji go to the server as the default icon. A default icon holds its value
  // locally but sends null.
  it.each([
    [FavIconType.Image, 'cat.png', `${config.EMOJI_IMAGE_BASE_URL}cat.png`, { type: 'image', data: `${config.EMOJI_IMAGE_BASE_URL}cat.png` }],
    [FavIconType.Image, 'https://x.test/a.png', 'https://x.test/a.png', { type: 'image', data: 'https://x.test/a.png' }],
    [FavIconType.Image, undefined, undefined, { type: 'default', data: null }],
    [FavIconType.Emoji, '', '', { type: 'default', data: null }],
    [FavIconType.Default, 'https://example.com/', 'https://example.com/', { type: 'default', data: null }],
    [FavIconType.Icon, 'star', 'star', { type: 'icon', data: 'star' }],
  ])('kind %s with %s', (type, value, held, server) => {
    const icon = new FavIcon(type, value)
    expect(icon.value).toBe(held)
    expect(icon.destruct()).toEqual(server)
  })
})

describe('BookmarkFolder', () => {
  const full = () => {
    const folder = new BookmarkFolder(11, 0, 'کار')
    for (let i = 0; i < 11; i++) folder.add(new Bookmark(i, `site${i}.com`))
    return folder
  }

  it('holds at most eleven items', () => {
    const folder = full()
    // The twelfth item is dropped without an error, so callers have to ask `canAddMore` first.
    // `lastEmptySpaceIndex` is simply the length: 11 in a full folder, one past the last position.
    folder.add(new Bookmark(11, 'extra.com'))
    expect(folder.items()).toHaveLength(11)
    expect(folder.canAddMore).toBe(false)
    expect(folder.lastEmptySpaceIndex).toBe(11)
  })

  it('inserts at a position, 0 included, appends without one, and deletes the first of an id', () => {
    const folder = new BookmarkFolder(11)
    const [a, b, c] = ['a.com', 'b.com', 'c.com'].map((u) => new Bookmark(0, u))
    folder.add(a!)
    // Position 0 must not be taken for a missing one, which would append. The order goes [a], [b,
    // a], [b, a, c].
    folder.add(b!, 0)
    folder.add(c!)
    expect(folder.items()).toEqual([b, a, c])
    a!.id = 'x'
    c!.id = 'x'
    // Both a and c now have the id 'x'; only a, the earlier one, goes.
    folder.delete('x')
    expect(folder.items()).toEqual([b, c])
    folder.delete('nothing')
    expect(folder.items()).toEqual([b, c])
  })

  it('names itself with its emoji', () => {
    expect(new BookmarkFolder(11, 0, 'کار', new FavIcon(FavIconType.Emoji, '💼')).folderNameWithEmoji).toBe('کار 💼')
    expect(new BookmarkFolder(11, 0, '', new FavIcon(FavIconType.Emoji, '💼')).folderNameWithEmoji).toBe('💼')
    expect(new BookmarkFolder(11, 0, 'کار').destruct()).toEqual({
      rootFolder: false,
      id: undefined,
      name: 'کار',
      type: 'folder',
      icon: { type: 'default', data: null },
      position: 0,
    })
  })
})

describe('letterColor', () => {
  // An empty text and the Persian letter get the same colour as 'A'.
  it.each([
    ['', '#F7F1E3'],
    ['A', '#F7F1E3'],
    ['b', '#D1CCC0'],
    ['zebra', '#7F8C8D'],
    ['س', '#F7F1E3'],
  ])('%s → %s', (text, colour) => expect(letterColor(text)).toBe(colour))
})

describe('letterInk', () => {
  it.each([
    ['#F7F1E3', DARK_LETTER],
    ['#FFDA79', DARK_LETTER],
    ['#F39C12', DARK_LETTER],
    ['#E74C3C', '#FFFFFF'],
    ['#0C2461', '#FFFFFF'],
  ])('a letter on %s is %s', (tile, ink) => expect(letterInk(tile)).toBe(ink))

  it('keeps every letter at 3:1 or more on its tile', () => {
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      const tile = letterColor(letter)
      // Passing `tile` as the message makes a failure name the colour that is too close to its
      // ink.
      expect(contrastRatio(letterInk(tile), tile), tile).toBeGreaterThanOrEqual(3)
    }
  })
})
