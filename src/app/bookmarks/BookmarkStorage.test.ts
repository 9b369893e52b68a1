/*
 * Takes a folder tree through BookmarkStorage and localStorage and back. Some tests write the
 * stored text by hand to see how reading copes with a bad address or a value that is no record.
 * Reading has to yield a usable root each time, since one broken entry must not cost the user the
 * others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Bookmark } from './Bookmark'
import { BookmarkFolder } from './BookmarkFolder'
import { BookmarkStorage, serializeFolder } from './BookmarkStorage'
import { BookmarkItemType } from './constants'
import { FavIcon, FavIconType } from './FavIcon'

// The tests share one storage key, so a tree left behind would show up in the next one.
beforeEach(() => localStorage.clear())

/**
 * A root with a bookmark and a folder that holds another bookmark, so nesting, emoji and image
 * icons and ids are all exercised. Each call builds a new but equal tree, which lets a test
 * compare against a fresh copy.
 */
function tree(): BookmarkFolder {
  const root = new BookmarkFolder(11)
  const work = new BookmarkFolder(11, 1, 'کار', new FavIcon(FavIconType.Emoji, '💼'))
  work.id = 'f1'
  const inner = new Bookmark(0, 'docs.example.com/a', 'اسناد', new FavIcon(FavIconType.Image, 'https://x.test/i.png'))
  inner.id = 'b2'
  work.add(inner)
  const top = new Bookmark(0, 'example.com')
  top.id = 'b1'
  root.add(top)
  root.add(work)
  return root
}

describe('BookmarkStorage', () => {
  it('reads back what it stored: names, indexes, icons, ids and order, every folder sized 11', async () => {
    await BookmarkStorage.Set(tree())
    const stored = JSON.parse(localStorage.getItem('kavina.bookmarks')!)
    // The root was given no icon, which is stored as an empty object and not left out.
    expect(stored.icon).toEqual({})
    expect(stored.size).toBe(11)
    // The stored form differs from the server's: the index is `i` and the icon kind is a number,
    // where `destruct` gives `position` and 'emoji'.
    expect(stored.items[1]).toMatchObject({ id: 'f1', type: BookmarkItemType.Folder, size: 11, i: 1, icon: { icon: '💼', type: 0 } })

    const back = await BookmarkStorage.Get()
    expect(serializeFolder(back)).toEqual(serializeFolder(tree()))
    const work = back.items()[1] as BookmarkFolder
    expect(work.folderNameWithEmoji).toBe('کار 💼')
    expect((work.items()[0] as Bookmark).url).toBe('https://docs.example.com/a')
  })

  it('skips a stored bookmark whose address does not parse and keeps the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const node = serializeFolder(tree())
    // The broken entry goes in front, so finding b1 and f1 afterwards shows that reading carried
    // on past it.
    node.items!.unshift({ type: BookmarkItemType.Bookmark, url: 'https://bad host', icon: {}, name: 'x' })
    localStorage.setItem('kavina.bookmarks', JSON.stringify(node))
    const back = await BookmarkStorage.Get()
    expect(back.items().map((item) => item.id)).toEqual(['b1', 'f1'])
    expect(warn).toHaveBeenCalled()
  })

  it('gives an empty root when nothing (or no record) is stored, and clears with null', async () => {
    expect((await BookmarkStorage.Get()).items()).toEqual([])
    // Valid JSON, but a text and not a record, so parsing succeeds and the check on its shape has
    // to catch it.
    localStorage.setItem('kavina.bookmarks', '"text"')
    expect((await BookmarkStorage.Get()).items()).toEqual([])
    await BookmarkStorage.Set(tree())
    await BookmarkStorage.Set(null)
    // Null removes the key itself; no 'null' text stays behind.
    expect(localStorage.getItem('kavina.bookmarks')).toBeNull()
  })

  it('drops a default icon value on reading', async () => {
    const root = new BookmarkFolder(11)
    root.add(new Bookmark(0, 'example.com', 'x', new FavIcon(FavIconType.Default, 'https://example.com/')))
    await BookmarkStorage.Set(root)
    const icon = ((await BookmarkStorage.Get()).items()[0] as Bookmark).icon
    expect(icon.isDefault).toBe(true)
    // The address given to the default icon above is gone after one round trip, while the icon's
    // kind stays.
    expect(icon.value).toBeUndefined()
  })
})
