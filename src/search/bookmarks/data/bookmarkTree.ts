import { ref } from 'vue'
import { BookmarkFolder, ROOT_FOLDER_SIZE, type BookmarkEntry, type PendingFlags } from '@/app/bookmarks'
import { noMarks, resolveId, type IdMapping, type PendingMarks } from '@/app/sync'
import type { ServerId } from './bookmarkApi'
import { isTemporaryId } from './mergeTree'

export interface PendingDelete {
  id: ServerId
  /** The deleted item while this run knows it: its id may still turn from the device's own to the server's. */
  item?: BookmarkEntry
  /** Inside its undo window until then: no tab sends it meanwhile. */
  until?: number
}

/**
 * The live bookmark tree of one tab and what its sync keeps beside it: the
 * pending flags and revisions of the entries, the deletes still to be made,
 * the marks of unanswered adds and the ids answers gave. The navigation, the
 * stored tree, the sender and the exchange all work on this one tree.
 */
export class BookmarkTree {
  root: BookmarkFolder = new BookmarkFolder(ROOT_FOLDER_SIZE)
  /** Turns on every change of the tree or the open folder; screens read it to follow. */
  readonly version = ref(0)

  readonly flags = new WeakMap<BookmarkEntry, PendingFlags>()
  readonly revisions = new WeakMap<BookmarkEntry, number>()
  deletes: PendingDelete[] = []
  marks: PendingMarks = noMarks()
  ids: IdMapping = {}
  readonly undoable = new Set<BookmarkEntry>()
  /** Adds the server refused while a delete that may free their place waited: they go again once a delete is made. */
  readonly waitingRoom = new Set<BookmarkEntry>()

  /** `store` writes the tree (and merges what another tab wrote meanwhile). */
  constructor(private readonly store: () => void) {}

  hasKnownAfter(folder: BookmarkFolder, item: BookmarkEntry): boolean {
    return folder
      .items()
      .slice(folder.getIndex(item) + 1)
      .some((entry) => entry.id !== undefined && !isTemporaryId(entry.id))
  }

  /** The id a pending delete names now: the add's answer may have come in meanwhile, here or in another tab. */
  currentId(entry: PendingDelete): ServerId {
    const id = entry.item?.id ?? entry.id
    return typeof id === 'number' ? resolveId(this.ids, id) : id
  }

  mergeContext() {
    return {
      flagsOf: (entry: BookmarkEntry) => this.flags.get(entry),
      isDeleting: (id: ServerId) => this.deletes.some((pending) => this.currentId(pending) === id),
    }
  }

  flagsOf(entry: BookmarkEntry): PendingFlags {
    let flags = this.flags.get(entry)
    if (!flags) this.flags.set(entry, (flags = {}))
    return flags
  }

  revisionOf(entry: BookmarkEntry): number {
    return this.revisions.get(entry) ?? 0
  }

  /** In the tree, or waiting out its undo window. */
  isKept(item: BookmarkEntry): boolean {
    return this.contains(item) || this.undoable.has(item)
  }

  contains(item: BookmarkEntry): boolean {
    return item === this.root || this.parentOf(item) !== null
  }

  parentOf(item: BookmarkEntry, folder: BookmarkFolder = this.root): BookmarkFolder | null {
    for (const entry of folder.items()) {
      if (entry === item) return folder
      if (entry instanceof BookmarkFolder) {
        const found = this.parentOf(item, entry)
        if (found) return found
      }
    }
    return null
  }

  /** Another entry with this id, anywhere in the tree. */
  findById(id: ServerId, except: BookmarkEntry, folder: BookmarkFolder = this.root): boolean {
    return folder
      .items()
      .some((entry) => (entry !== except && entry.id === id) || (entry instanceof BookmarkFolder && this.findById(id, except, entry)))
  }

  findFolder(id: ServerId | undefined, folder: BookmarkFolder = this.root): BookmarkFolder | null {
    if (id === undefined) return null
    for (const entry of folder.items()) {
      if (!(entry instanceof BookmarkFolder)) continue
      if (entry.id === id) return entry
      const found = this.findFolder(id, entry)
      if (found) return found
    }
    return null
  }

  changed(persist = true): void {
    this.version.value++
    if (persist) this.store()
  }
}
