/*
 * Checks how a server's child list is merged into a device folder, using small folders built from
 * id and name pairs. Negative ids stand for items the server has not confirmed. The merge changes
 * the folder in place, so a test can read the returned names and then inspect the same folder for
 * object identity and indexes.
 */
import { describe, expect, it } from 'vitest'
import { Bookmark, BookmarkFolder, type BookmarkEntry, type PendingFlags } from '@/app/bookmarks'
import { mergeFolder } from './mergeTree'
import type { ServerNode } from './bookmarkApi'

const node = (id: number, name: string): ServerNode => ({ id, type: 'bookmark', name, url: `https://${name}.example/`, position: id })

function local(entries: Array<[number, string]>): BookmarkFolder {
  const folder = new BookmarkFolder(11)
  for (const [id, name] of entries) {
    const bookmark = new Bookmark(0, `${name}.example`, name)
    bookmark.id = id
    folder.add(bookmark)
  }
  return folder
}

function merge(
  folder: BookmarkFolder,
  nodes: ServerNode[],
  flags = new Map<BookmarkEntry | BookmarkFolder, PendingFlags>(),
  deleting: number[] = [],
) {
  mergeFolder(folder, nodes, { flagsOf: (entry) => flags.get(entry), isDeleting: (id) => deleting.includes(Number(id)) })
  return folder.items().map((entry) => entry.name)
}

describe('mergeFolder', () => {
  it('takes the server order and fields, keeps the device-only adds in place and the objects of known items', () => {
    const folder = local([
      [1, 'a'],
      [-5, 'new'],
      [2, 'b'],
      [3, 'gone'],
    ])
    const a = folder.items()[0]
    // The item new sits at local index 1 and is spliced back in at 1 among b, aa, c; gone has a
    // confirmed id the server no longer lists, so it drops out.
    expect(merge(folder, [node(2, 'b'), node(1, 'aa'), node(4, 'c')])).toEqual(['b', 'new', 'aa', 'c'])
    expect(folder.items()[2]).toBe(a)
    expect(folder.items().map((entry) => entry.index)).toEqual([0, 1, 2, 3])
  })

  it('keeps an unsent edit and drag, and leaves out items whose delete waits', () => {
    const folder = local([
      [2, 'b'],
      [1, 'mine'],
    ])
    // Flags are looked up by object, so the keys must be the very folder and entry being merged.
    const flags = new Map<BookmarkEntry | BookmarkFolder, PendingFlags>([
      [folder, { order: true }],
      [folder.items()[1]!, { edit: true }],
    ])
    expect(merge(folder, [node(1, 'theirs'), node(2, 'b'), node(3, 'x')], flags, [3])).toEqual(['b', 'mine'])
  })

  it('beyond eleven keeps what only the device has and lets server-only items wait off screen', () => {
    const folder = local([[-1, 'new']])
    // Eleven server items plus one temporary make twelve; trimming runs from the end and skips
    // negative ids, so s11 goes.
    const nodes = Array.from({ length: 11 }, (_, at) => node(at + 1, `s${at + 1}`))
    const names = merge(folder, nodes)
    expect(names).toHaveLength(11)
    expect(names[0]).toBe('new')
    expect(names).not.toContain('s11')
  })
})
