import {
  BOOKMARKS_STORAGE_KEY,
  BookmarkStorage,
  deserializeFolder,
  serializeFolder,
  type BookmarkEntry,
  type PendingFlags,
  type StoredBookmarkNode,
} from '@/app/bookmarks'
import { openChangeChannel, resolveId, withLock } from '@/app/sync'
import type { ServerId } from './bookmarkApi'
import type { BookmarkNavigation } from './BookmarkNavigation'
import type { BookmarkTree } from './bookmarkTree'
import { followTree } from './followTree'
import { mergeStored, sameStored } from './storedMerge'
import { readSync, type SyncRecord } from './syncRecord'

export interface BookmarkTreeStoreDeps {
  store: Pick<typeof BookmarkStorage, 'GetNode' | 'SetNode'>
  /** False once the account this tree served is no longer signed in. */
  live(): boolean
  /** The account the tree belongs to; a stored tree of another account is not read. */
  account?: () => string | undefined
  lock: typeof withLock
  channel: typeof openChangeChannel
  /** Another tab made a delete: a place may be free for the adds that wait for one. */
  freed(): void
}

/** Held around each read-and-write of the stored tree. */
const STORE_LOCK = 'kavina-bookmarks-store'

/**
 * The stored tree that every tab shares. Each write merges what another tab
 * wrote meanwhile into the live tree, and the tabs follow each other's writes.
 */
export class BookmarkTreeStore {
  /** The stored tree as this tab last read or wrote it. */
  private base: StoredBookmarkNode | null = null
  private writeQueued = false
  private readonly lock: typeof withLock
  private readonly notify: () => void

  constructor(
    private readonly tree: BookmarkTree,
    private readonly navigation: BookmarkNavigation,
    private readonly deps: BookmarkTreeStoreDeps,
  ) {
    this.lock = deps.lock
    const channel = deps.channel(STORE_LOCK, () => void this.sync(), [BOOKMARKS_STORAGE_KEY])
    this.notify = () => channel.notify()
  }

  /** Another account's tree (a sign-in that changed without a reload, its store not yet cleared) is none of this one's. */
  ofThisAccount(stored: StoredBookmarkNode | null): StoredBookmarkNode | null {
    const owner = stored ? readSync(stored.sync).account : undefined
    const account = this.deps.account?.()
    return owner && account && owner !== account ? null : stored
  }

  /** The stored tree read at the start becomes the live one. */
  adopt(stored: StoredBookmarkNode): void {
    this.follow(stored)
    this.base = stored
  }

  /** Takes the stored tree into the live one, keeping the objects of the entries it knows. */
  private follow(node: StoredBookmarkNode): void {
    const read = new Map<BookmarkEntry, PendingFlags>()
    const fresh = deserializeFolder(node, (entry, stored) => {
      if (stored.pending && typeof stored.pending === 'object') read.set(entry, { ...stored.pending })
    })
    const sync = readSync(node.sync)
    followTree(this.tree.root, fresh, sync.ids, (from, to) => {
      const flags = read.get(from)
      if (flags) this.tree.flags.set(to, flags)
      else this.tree.flags.delete(to)
    })
    const key = (id: ServerId) => String(typeof id === 'number' ? resolveId(sync.ids, id) : id)
    const live = new Map(this.tree.deletes.map((entry) => [key(entry.item?.id ?? entry.id), entry]))
    const before = this.tree.deletes.length
    this.tree.deletes = sync.deletes.map((stored) => {
      const known = live.get(key(stored.id))
      if (!known) return { ...stored }
      // The stored record is the one all tabs share: a window it no longer has is over.
      if (stored.until === undefined) delete known.until
      return Object.assign(known, stored)
    })
    this.tree.marks = sync.marks
    this.tree.ids = sync.ids
    // Another tab made a delete: a place may be free for the adds that wait for one.
    if (this.tree.deletes.length < before) this.deps.freed()
    this.navigation.restack()
    this.tree.version.value++
  }

  store(): void {
    if (this.writeQueued) return
    this.writeQueued = true
    void this.sync()
  }

  private serialize(): StoredBookmarkNode {
    return serializeFolder(this.tree.root, (entry) => {
      const flags = this.tree.flags.get(entry)
      const extras: Partial<StoredBookmarkNode> = {}
      if (flags && (flags.add || flags.edit || flags.order)) extras.pending = { ...flags }
      if (entry === this.tree.root) {
        const sync: SyncRecord = {
          deletes: this.tree.deletes.map(({ id, item, until }) => (until === undefined ? { id: item?.id ?? id } : { id: item?.id ?? id, until })),
          account: this.deps.account?.(),
          rev: readSync(this.base?.sync).rev,
          marks: this.tree.marks,
          ids: this.tree.ids,
        }
        extras.sync = sync
      }
      return extras
    })
  }

  /**
   * Brings the stored tree and this tab's in line: what another tab wrote
   * since this one last looked is merged into the live tree, and what this
   * tab changed is written. Run on every change, on another tab's notice, and
   * around every exchange with the server.
   */
  sync(): Promise<void> {
    return this.lock(STORE_LOCK, async () => {
      this.writeQueued = false
      if (!this.deps.live()) return
      const theirs = this.ofThisAccount(await this.deps.store.GetNode())
      let mine = this.serialize()
      if (theirs && readSync(theirs.sync).rev !== readSync(this.base?.sync).rev) {
        mine = mergeStored(this.base, mine, theirs)
        this.follow(mine)
        mine = this.serialize()
      }
      if (theirs && sameStored(mine, theirs)) {
        this.base = theirs
        return
      }
      const next = { ...mine, sync: { ...readSync(mine.sync), rev: readSync(theirs?.sync).rev + 1 } }
      await this.deps.store.SetNode(next)
      this.base = next
      this.notify()
    }).catch((error: unknown) => console.warn('bookmark store', error))
  }
}
