/*
 * Exercises the merge of two diverged copies of a stored bookmark tree against their common base,
 * and the comparison that tells whether two trees are equal. Short tuples are expanded into stored
 * nodes, merged, and reduced again to ids, names and nesting; sync records and pending flags are
 * checked on the merged nodes directly. Argument order matters in the merge calls: base first,
 * then this tab's tree, then the other tab's.
 */
import { describe, expect, it } from 'vitest'
import { BookmarkItemType, type StoredBookmarkNode } from '@/app/bookmarks'
import { mergeStored, sameStored } from './storedMerge'

/**
 * A third element, even an empty array, makes the entry a folder, because the builder tests it for
 * truthiness.
 */
type Entry = [id: number, name: string] | [id: number, name: string, children: Entry[]]

function tree(entries: Entry[], sync: object = {}): StoredBookmarkNode {
  const node = ([id, name, children]: Entry, i: number): StoredBookmarkNode =>
    children
      ? { id, name, i, icon: {}, type: BookmarkItemType.Folder, items: children.map(node), size: 11 }
      : { id, name, i, icon: {}, type: BookmarkItemType.Bookmark, url: `https://${id}.example/` }
  return { icon: {}, type: BookmarkItemType.Folder, items: entries.map(node), size: 11, sync }
}

const shape = (node: StoredBookmarkNode): unknown[] =>
  (node.items ?? []).map((item) => (item.items ? [item.id, item.name, shape(item)] : [item.id, item.name]))

describe('mergeStored', () => {
  // Without a drag in mine, the other side's order leads, so the folder case gives 7 then -5. In
  // the drag case the shared keys read 2,1 against 1,2 in base, so mine leads and 3 follows.
  it.each<{ case: string; base: Entry[]; mine: Entry[]; theirs: Entry[]; merged: unknown[] }>([
    {
      case: 'an edit here and an add there',
      base: [[1, 'a']],
      mine: [[1, 'A']],
      theirs: [
        [1, 'a'],
        [2, 'b'],
      ],
      merged: [
        [1, 'A'],
        [2, 'b'],
      ],
    },
    {
      case: 'an edit there wins over an unchanged copy here',
      base: [[1, 'a']],
      mine: [[1, 'a']],
      theirs: [[1, 'A']],
      merged: [[1, 'A']],
    },
    {
      case: 'a delete on either side',
      base: [
        [1, 'a'],
        [2, 'b'],
      ],
      mine: [[2, 'b']],
      theirs: [[1, 'a']],
      merged: [],
    },
    {
      case: "a drag here keeps its order and the other side's add goes last",
      base: [
        [1, 'a'],
        [2, 'b'],
      ],
      mine: [
        [2, 'b'],
        [1, 'a'],
      ],
      theirs: [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ],
      merged: [
        [2, 'b'],
        [1, 'a'],
        [3, 'c'],
      ],
    },
    {
      case: 'adds inside a folder from both sides',
      base: [[9, 'f', []]],
      mine: [[9, 'f', [[-5, 'x']]]],
      theirs: [[9, 'f', [[7, 'y']]]],
      merged: [
        [
          9,
          'f',
          [
            [7, 'y'],
            [-5, 'x'],
          ],
        ],
      ],
    },
  ])('$case', ({ base, mine, theirs, merged }) => {
    expect(shape(mergeStored(tree(base), tree(mine), tree(theirs)))).toEqual(merged)
  })

  it("knows an item by the server id the other tab's answer gave it, and keeps this tab's edit of it", () => {
    const base = tree([[-3, 'a']])
    const mine = tree([[-3, 'A']])
    // The id mapping is merged before the trees are indexed, so -3 resolves to 40 in all three.
    // Both copies then count as changed, theirs by its id and mine by its name, and the
    // field-by-field merge takes 40 from one and A from the other.
    const theirs = tree([[40, 'a']], { ids: { '-3': 40 } })
    const merged = mergeStored(base, mine, theirs)
    expect(shape(merged)).toEqual([[40, 'A']])
    expect(merged.sync).toMatchObject({ ids: { '-3': 40 } })
  })

  it('merges the pending deletes and sent marks the same way, and ignores the write counter when comparing', () => {
    const mark = { fingerprint: 'f', sentAt: 1 }
    const base = tree([], { rev: 4, deletes: [{ id: 1 }, { id: 2 }], marks: { sent: { '-1': mark } } })
    const mine = tree([], { rev: 4, deletes: [{ id: 2 }, { id: 3 }], marks: { sent: { '-1': mark, '-2': mark } } })
    const theirs = tree([], { rev: 5, deletes: [{ id: 1 }, { id: 2 }, { id: 4 }], marks: { sent: {} } })
    const merged = mergeStored(base, mine, theirs)
    // Delete 1 goes because mine dropped it, 2 is held by both, and 3 and 4 are each new on one
    // side. Mark -1 goes since theirs no longer has it, while -2 is an addition in mine. The
    // counter is taken from theirs.
    expect(merged.sync).toMatchObject({ rev: 5, deletes: [{ id: 2 }, { id: 3 }, { id: 4 }], marks: { sent: { '-2': mark } } })
    expect(sameStored({ ...merged, sync: { ...(merged.sync as object), rev: 9 } }, merged)).toBe(true)
    expect(sameStored(mine, theirs)).toBe(false)
  })
})

describe('mergeStored: what both tabs changed', () => {
  it('an item both changed takes each field and each pending flag from the side that changed it', () => {
    const item = (fields: Partial<StoredBookmarkNode>): StoredBookmarkNode => ({
      id: -5,
      name: 'a',
      icon: {},
      type: BookmarkItemType.Bookmark,
      url: 'https://a.example/',
      pending: { add: true },
      ...fields,
    })
    const root = (node: StoredBookmarkNode, sync: object = {}) => ({ ...tree([]), items: [node], sync: { ids: { '-5': 9 }, ...sync } })
    // This tab's add was answered; the other tab changed the address while it was out.
    const base = root(item({}))
    const mine = root(item({ id: 9, pending: undefined }))
    const theirs = root(item({ url: 'https://b.example/', pending: { add: true, edit: true } }), { rev: 3 })
    // The add flag is on in base and off in mine, so the clearing wins; edit is off in both, so
    // the other tab's value is used, as is its address.
    expect(mergeStored(base, mine, theirs).items![0]).toMatchObject({ id: 9, url: 'https://b.example/', pending: { edit: true } })
  })

  it("keeps this tab's drag at the root waiting when the other tab wrote after sending its own", () => {
    const base: StoredBookmarkNode = {
      ...tree([
        [1, 'a'],
        [2, 'b'],
      ]),
      pending: { order: true },
    }
    const mine: StoredBookmarkNode = {
      ...tree([
        [2, 'b'],
        [1, 'a'],
      ]),
      pending: { order: true },
    }
    const theirs = tree(
      [
        [1, 'a'],
        [2, 'b'],
      ],
      { rev: 2 },
    )
    // With no flag in base, mine is the side that raised it, so it survives although theirs has
    // none.
    expect(mergeStored({ ...base, pending: undefined }, mine, theirs)).toMatchObject({ pending: { order: true } })
    expect(mergeStored(base, base, theirs).pending).toBeUndefined()
    // This tab sent its order; the other dragged again meanwhile: that drag still waits.
    const sent = { ...base, pending: undefined }
    const dragged: StoredBookmarkNode = { ...mine, sync: { rev: 3 } }
    // Merging the flags alone would drop this one, as mine cleared it; theirs moved 1,2 to 2,1 and
    // still has order set, which puts it back.
    expect(mergeStored(base, sent, dragged)).toMatchObject({ pending: { order: true }, items: [{ id: 2 }, { id: 1 }] })
  })

  it("takes the other tab's newer copy of a record this tab left alone, and the order of the records does not make two trees differ", () => {
    const window = { id: 3, until: 5000 }
    const mark = (sentAt: number) => ({ fingerprint: 'f', sentAt })
    const base = tree([], { rev: 1, deletes: [window], marks: { sent: { '-1': mark(1) } } })
    const theirs = tree([], { rev: 2, deletes: [{ id: 3 }], marks: { sent: { '-1': mark(2) } } })
    const merged = mergeStored(base, base, theirs)
    expect(merged.sync).toMatchObject({ deletes: [{ id: 3 }], marks: { sent: { '-1': mark(2) } } })
    // The matcher above accepts extra properties, so the absence of until needs its own check.
    expect((merged.sync as { deletes: object[] }).deletes[0]).not.toHaveProperty('until')
    const two = { deletes: [{ id: 1 }, { id: 2 }], marks: { sent: { '-1': mark(1), '-2': mark(1) }, ghosts: [mark(3), mark(4)] } }
    // Deletes and ghosts are sorted by their JSON text before comparing, and the keys of sent by
    // name, so these swaps vanish.
    const swapped = { deletes: [{ id: 2 }, { id: 1 }], marks: { sent: { '-2': mark(1), '-1': mark(1) }, ghosts: [mark(4), mark(3)] } }
    expect(sameStored(tree([], two), tree([], swapped))).toBe(true)
  })
})
