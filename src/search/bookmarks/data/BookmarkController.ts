import { ref } from 'vue'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import {
  Bookmark,
  BookmarkFolder,
  BookmarkStorage,
  deserializeFolder,
  ROOT_FOLDER_SIZE,
  serializeFolder,
  type BookmarkEntry,
  type BookmarkNode,
  type FolderNode,
  type PendingFlags,
  type StoredBookmarkNode,
} from '@/app/bookmarks'
import { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'
import {
  createSerialQueue,
  dropOldGhosts,
  isMappedServerId,
  markSent,
  noMarks,
  openChangeChannel,
  rememberId,
  resolveId,
  retireSent,
  settleSent,
  withLock,
  type IdMapping,
  type PendingMarks,
  type SentMark,
} from '@/app/sync'
import type { ServerId, ServerNode } from './bookmarkApi'
import { followTree } from './followTree'
import { adoptLostAdds, entryFingerprint, nodeFingerprint } from './lostAdds'
import { isTemporaryId, mergeFolder } from './mergeTree'
import { mergeStored, sameStored } from './storedMerge'
import { readSync, type SyncRecord } from './syncRecord'

export interface BookmarkServer {
  fetch(parentId?: ServerId): Promise<ServerNode[] | null>
  add(node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<{ id: ServerId; name?: string }>
  update(id: ServerId, node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<void>
  remove(id: ServerId): Promise<void>
  reorder(list: Array<{ id: ServerId; index: number }>): Promise<void>
}

export interface UndoableDelete {
  mark(): unknown
  restore(): unknown
  commit(): unknown
  message: string
}

export interface ControllerDeps {
  server: BookmarkServer
  store: Pick<typeof BookmarkStorage, 'GetNode' | 'SetNode'>
  /** False once the account this controller served is no longer signed in. */
  live(): boolean
  /** Told whether a stored tree was found: without one the tree waits for the server. */
  storedRead?(found: boolean): void
  /** The account the tree belongs to; a stored tree of another account is not read. */
  account?: () => string | undefined
  /** Runs a delete with its undo window and toast. */
  deleteWithUndo(operation: UndoableDelete): void
  /** Tells the person the server refused a change for good, in its own words. */
  refused?(message: string): void
  /** The lock every tab of the app shares (tests give each page its own). */
  lock?: typeof withLock
  /** Tells the other tabs the stored tree changed. */
  channel?: typeof openChangeChannel
  now?: () => number
  random?: () => number
}

interface PendingDelete {
  id: ServerId
  /** The deleted item while this run knows it: its id may still turn from the device's own to the server's. */
  item?: BookmarkEntry
  /** Inside its undo window until then: no tab sends it meanwhile. */
  until?: number
}

/** Held by the tab that sends the tree's changes or loads it, so that no two tabs send the same change. */
const SYNC_LOCK = 'kavina-bookmarks-sync'
/** Held around each read-and-write of the stored tree. */
const STORE_LOCK = 'kavina-bookmarks-store'
/** The undo window as other tabs see it: a little longer than the screen's, so its own end decides. */
const UNDO_HOLD_MS = UNDO_WINDOW_MS + 1000
/** A copy of an add given up on that a list shows this long after is taken for a late duplicate. */
const GHOST_KEEP_MS = 5 * 60_000

const KIND_WORD = { bookmark: 'بوکمارک', folder: 'فولدر' }

/** A refusal the same request would meet again: not worth keeping for the next load. */
function isRefusal(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined
  return status === 400 || status === 404 || status === 413 || status === 422
}

const wasNotFound = (error: unknown) => isHttpError(error) && error.response?.status === 404
/** How the server refuses an add into a full folder (and a body it cannot take). */
const wasFull = (error: unknown) => isHttpError(error) && error.response?.status === 400
/** The server answered: whatever it said, it did not save the add. Without an answer it may have. */
const wasAnswered = (error: unknown) => isHttpError(error) && error.response !== undefined

/**
 * The bookmark tree of one account while the app runs: the open folder, the
 * changes of the screens, and their way to the server. Every change is
 * stored at once with a mark of what the server still has to learn; one
 * queue sends them in order, and the next load sends whatever did not go.
 *
 * Several tabs share the stored tree. Each write merges what another tab
 * wrote meanwhile, and the tabs follow each other's writes; every exchange
 * with the server runs under one lock for all tabs and starts from the
 * stored tree, so a change another tab sent already is not sent again.
 */
export class BookmarkController {
  root: BookmarkFolder = new BookmarkFolder(ROOT_FOLDER_SIZE)
  stack: BookmarkFolder[] = []
  /** Turns on every change of the tree or the open folder; screens read it to follow. */
  readonly version = ref(0)

  private readonly flags = new WeakMap<BookmarkEntry, PendingFlags>()
  private readonly revisions = new WeakMap<BookmarkEntry, number>()
  private deletes: PendingDelete[] = []
  private marks: PendingMarks = noMarks()
  private ids: IdMapping = {}
  private readonly undoable = new Set<BookmarkEntry>()
  /** Adds the server refused while a delete that may free their place waited: they go again once a delete is made. */
  private readonly waitingRoom = new Set<BookmarkEntry>()
  private readonly send = createSerialQueue()
  private flushing: Promise<void> | null = null
  /** The stored tree as this tab last read or wrote it. */
  private base: StoredBookmarkNode | null = null
  private writeQueued = false
  private readonly lock: typeof withLock
  private readonly clock: () => number
  private readonly notify: () => void

  constructor(private readonly deps: ControllerDeps) {
    this.lock = deps.lock ?? withLock
    this.clock = deps.now ?? (() => Date.now())
    const channel = (deps.channel ?? openChangeChannel)(STORE_LOCK, () => void this.syncStore())
    this.notify = () => channel.notify()
  }

  /** The stored tree at once; the server's merged in when it answers (awaited when nothing is stored). */
  static async build(deps: ControllerDeps): Promise<BookmarkController> {
    const controller = new BookmarkController(deps)
    let stored = await deps.store.GetNode()
    // Another account's tree (a sign-in that changed without a reload, its store not yet cleared) is none of this one's.
    const owner = stored ? readSync(stored.sync).account : undefined
    const account = deps.account?.()
    if (owner && account && owner !== account) stored = null
    if (stored) {
      controller.follow(stored)
      controller.base = stored
    }
    deps.storedRead?.(!!stored)
    const refresh = controller.load()
    if (!stored) await refresh
    return controller
  }

  /** Takes the stored tree into the live one, keeping the objects of the entries it knows. */
  private follow(node: StoredBookmarkNode): void {
    const read = new Map<BookmarkEntry, PendingFlags>()
    const fresh = deserializeFolder(node, (entry, stored) => {
      if (stored.pending && typeof stored.pending === 'object') read.set(entry, { ...stored.pending })
    })
    const sync = readSync(node.sync)
    followTree(this.root, fresh, sync.ids, (from, to) => {
      const flags = read.get(from)
      if (flags) this.flags.set(to, flags)
      else this.flags.delete(to)
    })
    const key = (id: ServerId) => String(typeof id === 'number' ? resolveId(sync.ids, id) : id)
    const live = new Map(this.deletes.map((entry) => [key(entry.item?.id ?? entry.id), entry]))
    const before = this.deletes.length
    this.deletes = sync.deletes.map((stored) => {
      const known = live.get(key(stored.id))
      if (!known) return { ...stored }
      // The stored record is the one all tabs share: a window it no longer has is over.
      if (stored.until === undefined) delete known.until
      return Object.assign(known, stored)
    })
    this.marks = sync.marks
    this.ids = sync.ids
    // Another tab made a delete: a place may be free for the adds that wait for one.
    if (this.deletes.length < before) this.retryWaitingRoom()
    this.restack()
    this.version.value++
  }

  // ---- what the screens read ----

  get now(): BookmarkFolder {
    return this.stack[this.stack.length - 1] ?? this.root
  }

  get previous(): BookmarkFolder | null {
    return this.stack.length >= 2 ? this.stack[this.stack.length - 2] : null
  }

  get depth(): number {
    return this.stack.length
  }

  get isRoot(): boolean {
    return this.now === this.root
  }

  get folderName(): string {
    const previous = this.previous
    if (previous?.name) return `${this.now.folderNameWithEmoji} > ${previous.folderNameWithEmoji}`
    return this.now.folderNameWithEmoji || ''
  }

  get previousFolderName(): string | null {
    if (this.isRoot) return null
    return this.previous?.folderNameWithEmoji ?? ''
  }

  get items(): BookmarkEntry[] {
    return this.now.items()
  }

  get rootItems(): BookmarkEntry[] {
    return this.root.items()
  }

  get canAddMore(): boolean {
    return this.now.canAddMore
  }

  get canAddMoreOrigin(): boolean {
    return this.root.canAddMore
  }

  get lastEmptyIndex(): number {
    return this.now.lastEmptySpaceIndex
  }

  // ---- navigation ----

  go(folder: BookmarkFolder): void {
    if (this.now.getIndex(folder) >= 0) this.stack.push(folder)
    this.changed(false)
    if (folder.id === undefined || isTemporaryId(folder.id)) return
    const id = folder.id
    void this.queue(async () => {
      let nodes: ServerNode[] | null
      try {
        nodes = await this.call(() => this.deps.server.fetch(id))
      } catch {
        return // The folder keeps its own content.
      }
      if (!nodes || !this.contains(folder)) return
      this.mergeInto(folder, nodes)
      this.changed()
      await this.sendOrder(folder)
    })
  }

  back(): void {
    if (!this.previous) return
    this.stack.pop()
    this.changed(false)
  }

  backToRoot(): void {
    this.stack = []
    this.changed(false)
  }

  // ---- changes ----

  /** Adds to the open folder, or to the folder given (the folder form adds into the folder it edits). */
  add(item: BookmarkEntry, parent: BookmarkFolder = this.now): void {
    if (!item.name) return
    if (!parent.canAddMore) return
    item.index = parent.lastEmptySpaceIndex
    parent.add(item)
    this.markNew(item)
    this.changed()
    this.queueAdd(item)
  }

  /** New items get an id of the device's own until the server gives them theirs; drawn at random, so two tabs do not pick the same. */
  private markNew(item: BookmarkEntry): void {
    const random = this.deps.random ?? Math.random
    do item.id = -(Math.floor(random() * 2 ** 31) + 1)
    while (this.findById(item.id, item))
    this.flags.set(item, { add: true })
    if (item instanceof BookmarkFolder) item.items().forEach((child, at) => ((child.index = at), this.markNew(child)))
  }

  private queueAdd(item: BookmarkEntry): void {
    void this.queue(() => this.sendAdd(item))
    if (item instanceof BookmarkFolder) item.items().forEach((child) => this.queueAdd(child))
  }

  private async sendAdd(item: BookmarkEntry): Promise<void> {
    if (!this.flags.get(item)?.add || !this.isKept(item)) return
    // The server's id came in meanwhile (another tab had the answer): nothing to add.
    if (!isTemporaryId(item.id)) return void delete this.flagsOf(item).add
    const parent = this.parentOf(item)
    if (!parent) return
    const parentId = parent === this.root ? null : parent.id
    // Under a folder the server does not know yet: it goes once the folder has its id.
    if (parentId !== null && (parentId === undefined || isTemporaryId(parentId))) return
    let node: BookmarkNode | FolderNode
    try {
      node = item.destruct()
    } catch {
      this.drop(item)
      return
    }
    const revision = this.revisionOf(item)
    const tempId = item.id as number
    this.waitingRoom.delete(item)
    const earlier = this.marks.sent[String(tempId)]
    // Marked before it goes, so that a load after a lost answer looks for the copy the server may have saved.
    this.marks = markSent(retireSent(this.marks, tempId, this.clock()), tempId, nodeFingerprint(node), this.clock())
    await this.syncStore()
    try {
      const answer = await this.call(() => this.deps.server.add(node, parentId))
      this.marks = settleSent(this.marks, tempId)
      if (typeof answer.id === 'number') this.ids = rememberId(this.ids, tempId, answer.id)
      item.id = answer.id
      // Changed while the add was under way (here or in another tab): the change follows, else the server's name stands.
      const unchanged = this.revisionOf(item) === revision && entryFingerprint(item) === nodeFingerprint(node)
      if (answer.name && unchanged) item.name = answer.name
      const flags = this.flagsOf(item)
      delete flags.add
      if (unchanged) delete flags.edit
      else flags.edit = true
      // The server put it last: where the device has items the server knows after it, the order follows.
      if (this.hasKnownAfter(parent, item)) this.flagsOf(parent).order = true
      this.changed()
      if (flags.edit) await this.sendUpdate(item)
      if (item instanceof BookmarkFolder) for (const child of item.items()) await this.sendAdd(child)
      await this.sendOrder(parent)
    } catch (error) {
      console.warn('Error adding bookmark:', error)
      if (wasAnswered(error)) this.marks = settleSent(this.marks, tempId)
      this.changed()
      if (!isRefusal(error)) return
      // What filled the folder may be the copy an earlier send saved: that copy is this bookmark.
      if (earlier && (await this.takeEarlierCopy(item, parent, earlier))) return
      // A delete still to be made may free the place: the add waits for it.
      if (wasFull(error) && this.deletes.length) {
        this.waitingRoom.add(item)
        return
      }
      this.drop(item)
      const message = serverMessage(error)
      if (message) this.deps.refused?.(message)
    }
  }

  private hasKnownAfter(folder: BookmarkFolder, item: BookmarkEntry): boolean {
    return folder
      .items()
      .slice(folder.getIndex(item) + 1)
      .some((entry) => entry.id !== undefined && !isTemporaryId(entry.id))
  }

  /**
   * A re-sent add the server refused: the folder's list is read with the
   * earlier send's mark in place, so a copy that send saved is taken. True
   * when the add is settled that way or has to wait for a list; false when
   * the server has no such copy.
   */
  private async takeEarlierCopy(item: BookmarkEntry, parent: BookmarkFolder, earlier: SentMark): Promise<boolean> {
    const tempId = item.id as number
    const ghost = this.marks.ghosts.map((mark) => mark.fingerprint).lastIndexOf(earlier.fingerprint)
    this.marks = {
      sent: { ...this.marks.sent, [String(tempId)]: earlier },
      ghosts: this.marks.ghosts.filter((_, at) => at !== ghost),
    }
    let nodes: ServerNode[] | null = null
    try {
      nodes = await this.call(() => this.deps.server.fetch(parent === this.root ? undefined : parent.id))
    } catch {
      // No list: the next load looks for the copy.
    }
    if (!nodes) return true
    if (this.contains(parent)) {
      this.mergeInto(parent, nodes)
      if (parent === this.root) this.restack()
      this.changed()
    }
    if (this.flags.get(item)?.add) {
      this.marks = retireSent(this.marks, tempId, this.clock())
      return false
    }
    await this.sendUpdate(item)
    await this.sendOrder(parent)
    return true
  }

  update(position: number, item: BookmarkEntry, folder: BookmarkFolder = this.now): void {
    // A stale place would put the item over another one: it stays where it stands.
    if (folder.get(position) !== item) {
      const parent = this.parentOf(item)
      if (!parent) return
      folder = parent
      position = parent.getIndex(item)
    }
    folder.edit(position, item)
    item.index = position
    this.revisions.set(item, this.revisionOf(item) + 1)
    // Also while its add is out, perhaps from another tab: the change follows the add's answer.
    this.flagsOf(item).edit = true
    this.changed()
    void this.queue(() => this.sendUpdate(item))
  }

  private async sendUpdate(item: BookmarkEntry): Promise<void> {
    if (!this.flags.get(item)?.edit || !this.isKept(item)) return
    const id = item.id
    const parent = this.parentOf(item)
    if (id === undefined || isTemporaryId(id) || !parent) return
    const parentId = parent === this.root ? null : parent.id
    if (parentId !== null && (parentId === undefined || isTemporaryId(parentId))) return
    const revision = this.revisionOf(item)
    let node: BookmarkNode | FolderNode
    try {
      node = item.destruct()
    } catch {
      return
    }
    try {
      await this.call(() => this.deps.server.update(id, node, parentId))
      // Changed again meanwhile, here or in another tab: that change follows.
      if (this.revisionOf(item) === revision && entryFingerprint(item) === nodeFingerprint(node)) delete this.flagsOf(item).edit
      this.changed()
    } catch (error) {
      console.warn('Error updating bookmark:', error)
      if (isRefusal(error)) {
        delete this.flagsOf(item).edit
        this.changed()
      }
    }
  }

  delete(item: BookmarkEntry): void {
    const from = this.now
    const at = from.getIndex(item)
    if (at < 0) return
    let entry: PendingDelete | null = null
    let restored = false
    const kind = item instanceof Bookmark ? KIND_WORD.bookmark : KIND_WORD.folder
    const commit = () => {
      this.undoable.delete(item)
      const pending = entry
      if (!pending) return
      delete pending.until
      this.changed()
      void this.queue(() => this.sendDelete(pending))
    }
    this.deps.deleteWithUndo({
      mark: () => {
        from.remove(item)
        from.items().forEach((sibling, place) => (sibling.index = place))
        this.undoable.add(item)
        if (item.id !== undefined) {
          entry = { id: item.id, item, until: this.clock() + UNDO_HOLD_MS }
          this.deletes.push(entry)
        }
        this.changed()
      },
      restore: () => {
        if (restored) return
        restored = true
        // The folder it came from as the tree has it now (or as its own undo would bring it back), else the root.
        const target = this.contains(from) || this.undoable.has(from) ? from : (this.findFolder(from.id) ?? this.root)
        // Filled meanwhile (another tab's add took the place): it cannot come back, and the delete stands.
        if (!target.canAddMore) return commit()
        // Answered meanwhile (in another tab, or a list found the copy): it comes back as the server's, a folder's bookmarks too.
        const settle = (entry: BookmarkEntry) => {
          if (typeof entry.id === 'number' && isTemporaryId(entry.id) && !isTemporaryId(resolveId(this.ids, entry.id))) {
            entry.id = resolveId(this.ids, entry.id)
            delete this.flagsOf(entry).add
          }
          if (entry instanceof BookmarkFolder) entry.items().forEach(settle)
        }
        settle(item)
        this.undoable.delete(item)
        this.deletes = this.deletes.filter((pending) => pending !== entry)
        target.add(item, Math.min(at, target.items().length))
        target.items().forEach((sibling, place) => (sibling.index = place))
        // Back before items the server knows: a reorder sent meanwhile put it last there.
        const known = item.id !== undefined && !isTemporaryId(item.id)
        if (known && this.hasKnownAfter(target, item)) {
          this.flagsOf(target).order = true
          void this.queue(() => this.sendOrder(target))
        }
        this.changed()
        // Adds that found it gone while it was deleted go now, a folder's typed bookmarks too.
        const resend = (entry: BookmarkEntry) => {
          if (this.flags.get(entry)?.add) this.queueAdd(entry)
          else if (entry instanceof BookmarkFolder) entry.items().forEach(resend)
        }
        resend(item)
      },
      commit,
      message: `${kind} ${item.name} حذف شد.`,
    })
  }

  private async sendDelete(entry: PendingDelete): Promise<void> {
    if (!this.deletes.includes(entry)) return
    const wait = (entry.until ?? 0) - this.clock()
    if (wait > 0) {
      // Another tab's undo window: it goes when the window is over, unless that tab undoes it.
      if (!(entry.item && this.undoable.has(entry.item))) setTimeout(() => void this.queue(() => this.sendDelete(entry)), wait + 50)
      return
    }
    // Its id as it is now: the add's answer may have come in meanwhile, here or in another tab.
    if (entry.item?.id !== undefined) entry.id = entry.item.id
    if (typeof entry.id === 'number') entry.id = resolveId(this.ids, entry.id)
    if (isTemporaryId(entry.id)) {
      // Never confirmed by the server: nothing to delete there, but a copy of a lost add that turns up is deleted then.
      this.marks = retireSent(this.marks, entry.id as number, this.clock())
      this.forgetDelete(entry)
      return
    }
    try {
      await this.call(() => this.deps.server.remove(entry.id))
      this.forgetDelete(entry)
    } catch (error) {
      if (wasNotFound(error)) this.forgetDelete(entry)
      else console.warn('Error deleting bookmark:', error)
    }
  }

  private forgetDelete(entry: PendingDelete): void {
    this.deletes = this.deletes.filter((pending) => pending !== entry)
    this.store()
    // A place is free now: the adds that found their folder full go again.
    this.retryWaitingRoom()
  }

  private retryWaitingRoom(): void {
    for (const item of this.waitingRoom) void this.queue(() => this.sendAdd(item))
    this.waitingRoom.clear()
  }

  /** A drop in a grid: the list in its new order becomes the open folder's, and the order goes to the server. */
  setNow(list: BookmarkEntry[]): void {
    const folder = this.now
    folder.setItems(list)
    list.forEach((entry, at) => (entry.index = at))
    this.flagsOf(folder).order = true
    this.revisions.set(folder, this.revisionOf(folder) + 1)
    this.changed()
    void this.queue(() => this.sendOrder(folder))
  }

  private async sendOrder(folder: BookmarkFolder): Promise<void> {
    if (!this.flags.get(folder)?.order || (folder !== this.root && !this.contains(folder))) return
    if (folder !== this.root && (folder.id === undefined || isTemporaryId(folder.id))) return
    const list = folder
      .items()
      .map((entry, index) => ({ id: entry.id, index }))
      .filter((entry): entry is { id: ServerId; index: number } => entry.id !== undefined && !isTemporaryId(entry.id))
    const revision = this.revisionOf(folder)
    const order = () =>
      folder
        .items()
        .map((entry) => entry.id)
        .join()
    const sent = order()
    try {
      if (list.length) await this.call(() => this.deps.server.reorder(list))
      // Dragged again meanwhile, here or in another tab: that order follows.
      if (this.revisionOf(folder) === revision && order() === sent) delete this.flagsOf(folder).order
      this.changed()
    } catch (error) {
      console.warn('Error reordering bookmarks:', error)
    }
  }

  setRoot(folder: BookmarkFolder): void {
    this.root = folder
    this.stack = []
    this.changed()
  }

  syncStorage(): void {
    this.store()
  }

  // ---- loading ----

  /** Sends what waits, then merges the server's tree; one load at a time. */
  load(): Promise<void> {
    this.flushing ??= this.runLoad().finally(() => (this.flushing = null))
    return this.flushing
  }

  private async runLoad(): Promise<void> {
    this.queueDeletes()
    // The list comes before the adds that wait: an add whose answer was lost may be in it already.
    await this.queue(async () => {
      let nodes: ServerNode[] | null
      try {
        nodes = await this.call(() => this.deps.server.fetch())
      } catch (error) {
        console.warn('error happened on BookmarkClient.Get()', error)
        return
      }
      if (!nodes) return
      this.mergeInto(this.root, nodes)
      this.retireOrphanMarks()
      this.restack()
      this.changed()
    })
    this.queueDeletes()
    this.queuePending(this.root)
  }

  /** Unanswered adds of items gone since (deleted with their folder, say): nothing takes their copies now but the late-copy rule. */
  private retireOrphanMarks(): void {
    const live = new Set<string>()
    const collect = (folder: BookmarkFolder) =>
      folder.items().forEach((entry) => {
        live.add(String(entry.id))
        if (entry instanceof BookmarkFolder) collect(entry)
      })
    collect(this.root)
    this.deletes.forEach((entry) => live.add(String(this.currentId(entry))))
    for (const id of Object.keys(this.marks.sent)) {
      const now = resolveId(this.ids, Number(id))
      // Answered, here or in another tab, or adopted: settled, not a send to watch for.
      if (!isTemporaryId(now)) this.marks = settleSent(this.marks, Number(id))
      else if (!live.has(id)) this.marks = retireSent(this.marks, Number(id), this.clock())
    }
  }

  private queueDeletes(): void {
    for (const entry of this.deletes) void this.queue(() => this.sendDelete(entry))
  }

  private queuePending(folder: BookmarkFolder): void {
    for (const entry of folder.items()) {
      const flags = this.flags.get(entry)
      if (flags?.add) {
        this.queueAdd(entry)
        continue
      }
      if (flags?.edit) void this.queue(() => this.sendUpdate(entry))
      if (entry instanceof BookmarkFolder) this.queuePending(entry)
    }
    if (this.flags.get(folder)?.order) void this.queue(() => this.sendOrder(folder))
  }

  /** A server list into a folder of the tree, after lost adds have found their copies in it. */
  private mergeInto(folder: BookmarkFolder, nodes: ServerNode[]): void {
    const context = this.mergeContext()
    const known = new Set<string>()
    const collect = (from: BookmarkFolder) =>
      from.items().forEach((entry) => {
        if (entry.id !== undefined) known.add(String(entry.id))
        if (entry instanceof BookmarkFolder) collect(entry)
      })
    collect(this.root)
    const book = {
      marks: dropOldGhosts(this.marks, this.clock(), GHOST_KEEP_MS),
      ids: this.ids,
      flagsOf: (entry: BookmarkEntry) => this.flagsOf(entry),
      knows: (id: ServerId) => known.has(String(id)) || context.isDeleting(id) || (typeof id === 'number' && isMappedServerId(this.ids, id)),
      lateCopy: (id: ServerId) => this.deletes.push({ id }),
      deleted: this.deletes.flatMap((entry) => {
        const id = this.currentId(entry)
        const mark = isTemporaryId(id) ? this.marks.sent[String(id)] : undefined
        return mark ? [{ tempId: id as number, fingerprint: mark.fingerprint }] : []
      }),
      deletedCopy: (tempId: number, id: ServerId) => {
        for (const entry of this.deletes) {
          if (this.currentId(entry) !== tempId) continue
          entry.id = id
          if (!entry.item) continue
          // An undo brings it back as the server's copy.
          entry.item.id = id
          delete this.flagsOf(entry.item).add
        }
      },
    }
    adoptLostAdds(folder, nodes, book)
    this.marks = book.marks
    this.ids = book.ids
    mergeFolder(folder, nodes, context)
  }

  /** Every exchange with the server: one tab at a time, starting from the stored tree and leaving its outcome stored. */
  private queue(operation: () => Promise<void>): Promise<void> {
    return this.send(() =>
      this.lock(SYNC_LOCK, async () => {
        await this.syncStore()
        try {
          await operation()
        } finally {
          await this.syncStore()
        }
      }),
    ).catch((error: unknown) => console.warn('bookmark sync', error))
  }

  // ---- helpers ----

  private call<R>(request: () => Promise<R>): Promise<R> {
    if (!this.deps.live()) return Promise.reject(new Error('the account of this bookmark tree is no longer signed in'))
    return request()
  }

  /** The id a pending delete names now: the add's answer may have come in meanwhile, here or in another tab. */
  private currentId(entry: PendingDelete): ServerId {
    const id = entry.item?.id ?? entry.id
    return typeof id === 'number' ? resolveId(this.ids, id) : id
  }

  private mergeContext() {
    return {
      flagsOf: (entry: BookmarkEntry) => this.flags.get(entry),
      isDeleting: (id: ServerId) => this.deletes.some((pending) => this.currentId(pending) === id),
    }
  }

  /** After a merge the open folders are the tree's folders of the same ids; the stack ends where one is gone. */
  private restack(): void {
    const next: BookmarkFolder[] = []
    let parent = this.root
    for (const folder of this.stack) {
      const found =
        parent.items().find((entry) => entry === folder) ?? parent.items().find((entry) => entry.id === folder.id && entry instanceof BookmarkFolder)
      if (!(found instanceof BookmarkFolder)) break
      next.push(found)
      parent = found
    }
    this.stack = next
  }

  private flagsOf(entry: BookmarkEntry): PendingFlags {
    let flags = this.flags.get(entry)
    if (!flags) this.flags.set(entry, (flags = {}))
    return flags
  }

  private revisionOf(entry: BookmarkEntry): number {
    return this.revisions.get(entry) ?? 0
  }

  private drop(item: BookmarkEntry): void {
    const parent = this.parentOf(item)
    if (!parent) return
    parent.remove(item)
    parent.items().forEach((sibling, at) => (sibling.index = at))
    this.stack = this.stack.filter((folder) => this.contains(folder))
    this.changed()
  }

  /** In the tree, or waiting out its undo window. */
  private isKept(item: BookmarkEntry): boolean {
    return this.contains(item) || this.undoable.has(item)
  }

  contains(item: BookmarkEntry): boolean {
    return item === this.root || this.parentOf(item) !== null
  }

  private parentOf(item: BookmarkEntry, folder: BookmarkFolder = this.root): BookmarkFolder | null {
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
  private findById(id: ServerId, except: BookmarkEntry, folder: BookmarkFolder = this.root): boolean {
    return folder
      .items()
      .some((entry) => (entry !== except && entry.id === id) || (entry instanceof BookmarkFolder && this.findById(id, except, entry)))
  }

  private findFolder(id: ServerId | undefined, folder: BookmarkFolder = this.root): BookmarkFolder | null {
    if (id === undefined) return null
    for (const entry of folder.items()) {
      if (!(entry instanceof BookmarkFolder)) continue
      if (entry.id === id) return entry
      const found = this.findFolder(id, entry)
      if (found) return found
    }
    return null
  }

  private changed(persist = true): void {
    this.version.value++
    if (persist) this.store()
  }

  private store(): void {
    if (this.writeQueued) return
    this.writeQueued = true
    void this.syncStore()
  }

  private serialize(): StoredBookmarkNode {
    return serializeFolder(this.root, (entry) => {
      const flags = this.flags.get(entry)
      const extras: Partial<StoredBookmarkNode> = {}
      if (flags && (flags.add || flags.edit || flags.order)) extras.pending = { ...flags }
      if (entry === this.root) {
        const sync: SyncRecord = {
          deletes: this.deletes.map(({ id, item, until }) => (until === undefined ? { id: item?.id ?? id } : { id: item?.id ?? id, until })),
          account: this.deps.account?.(),
          rev: readSync(this.base?.sync).rev,
          marks: this.marks,
          ids: this.ids,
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
  private syncStore(): Promise<void> {
    return this.lock(STORE_LOCK, async () => {
      this.writeQueued = false
      if (!this.deps.live()) return
      let theirs = await this.deps.store.GetNode()
      const owner = theirs ? readSync(theirs.sync).account : undefined
      const account = this.deps.account?.()
      if (owner && account && owner !== account) theirs = null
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
