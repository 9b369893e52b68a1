import { Bookmark, BookmarkFolder, type BookmarkEntry } from '@/app/bookmarks'
import { resolveId, type IdMapping } from '@/app/sync'

const keyOf = (id: BookmarkEntry['id'], ids: IdMapping) => String(typeof id === 'number' ? resolveId(ids, id) : id)

/**
 * Makes `root` hold the tree `fresh` (read from the store) while keeping the
 * objects of the entries it knows, found by id (a temporary id also by the
 * server id it turned into): open folders, screens and requests under way
 * still hold the live ones. `moved` is told of each fresh entry and the
 * object that stands for it.
 */
export function followTree(
  root: BookmarkFolder,
  fresh: BookmarkFolder,
  ids: IdMapping,
  moved: (from: BookmarkEntry, to: BookmarkEntry) => void,
): void {
  const known = new Map<string, BookmarkEntry>()
  const collect = (folder: BookmarkFolder) => {
    for (const entry of folder.items()) {
      if (entry.id !== undefined) known.set(keyOf(entry.id, ids), entry)
      if (entry instanceof BookmarkFolder) collect(entry)
    }
  }
  collect(root)

  const follow = (into: BookmarkFolder, from: BookmarkFolder) => {
    const items = from.items().map((entry) => {
      const live = entry.id === undefined ? undefined : known.get(keyOf(entry.id, ids))
      if (!live || live instanceof Bookmark !== entry instanceof Bookmark) {
        moved(entry, entry)
        if (entry instanceof BookmarkFolder) follow(entry, entry)
        return entry
      }
      live.id = entry.id
      live.name = entry.name
      live.icon = entry.icon
      live.index = entry.index
      if (live instanceof Bookmark && entry instanceof Bookmark) live.url = entry.url
      moved(entry, live)
      if (live instanceof BookmarkFolder && entry instanceof BookmarkFolder) follow(live, entry)
      return live
    })
    into.setItems(items)
  }
  follow(root, fresh)
  moved(fresh, root)
}
