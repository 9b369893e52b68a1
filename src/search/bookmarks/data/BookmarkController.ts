import { ref } from 'vue'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import {
  Bookmark,
  BookmarkFolder,
  BookmarkStorage,
  deserializeFolder,
  ROOT_FOLDER_SIZE,
  type BookmarkEntry,
  type BookmarkNode,
  type FolderNode,
  type PendingFlags,
  type StoredBookmarkNode,
} from '@/app/bookmarks'
import { createSerialQueue } from '@/app/sync'
import type { ServerId, ServerNode } from './bookmarkApi'
import { isTemporaryId, mergeFolder } from './mergeTree'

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
  store: Pick<typeof BookmarkStorage, 'GetNode' | 'Set'>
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
}

interface PendingDelete {
  id: ServerId
  /** The deleted item while this run knows it: its id may still turn from the device's own to the server's. */
  item?: BookmarkEntry
}

interface SyncRecord {
  deletes: PendingDelete[]
  account?: string
}

const KIND_WORD = { bookmark: 'بوکمارک', folder: 'فولدر' }

/** A refusal the same request would meet again: not worth keeping for the next load. */
function isRefusal(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined
  return status === 400 || status === 404 || status === 413 || status === 422
}

const wasNotFound = (error: unknown) => isHttpError(error) && error.response?.status === 404

function readSync(value: unknown): SyncRecord {
  const { deletes, account } = (value ?? {}) as { deletes?: unknown; account?: unknown }
  return {
    account: typeof account === 'string' ? account : undefined,
    deletes: Array.isArray(deletes)
      ? deletes.filter((entry): entry is PendingDelete => typeof entry?.id === 'number' || typeof entry?.id === 'string')
      : [],
  }
}

/**
 * The bookmark tree of one account while the app runs: the open folder, the
 * changes of the screens, and their way to the server. Every change is
 * stored at once with a mark of what the server still has to learn; one
 * queue sends them in order, and the next load sends whatever did not go.
 */
export class BookmarkController {
  root: BookmarkFolder = new BookmarkFolder(ROOT_FOLDER_SIZE)
  stack: BookmarkFolder[] = []
  /** Turns on every change of the tree or the open folder; screens read it to follow. */
  readonly version = ref(0)

  private readonly flags = new WeakMap<BookmarkEntry, PendingFlags>()
  private readonly revisions = new WeakMap<BookmarkEntry, number>()
  private deletes: PendingDelete[] = []
  private readonly undoable = new Set<BookmarkEntry>()
  private readonly send = createSerialQueue()
  private lastTemporaryId = 0
  private flushing: Promise<void> | null = null

  constructor(private readonly deps: ControllerDeps) {}

  /** The stored tree at once; the server's merged in when it answers (awaited when nothing is stored). */
  static async build(deps: ControllerDeps): Promise<BookmarkController> {
    const controller = new BookmarkController(deps)
    let stored = await deps.store.GetNode()
    // Another account's tree (a sign-in that changed without a reload, its store not yet cleared) is none of this one's.
    const owner = stored ? readSync(stored.sync).account : undefined
    const account = deps.account?.()
    if (owner && account && owner !== account) stored = null
    if (stored) controller.restore(stored)
    deps.storedRead?.(!!stored)
    const refresh = controller.load()
    if (!stored) await refresh
    return controller
  }

  private restore(node: StoredBookmarkNode): void {
    this.root = deserializeFolder(node, (entry, stored) => {
      if (stored.pending && typeof stored.pending === 'object') this.flags.set(entry, { ...stored.pending })
      if (typeof entry.id === 'number' && entry.id < this.lastTemporaryId) this.lastTemporaryId = entry.id
    })
    this.deletes = readSync(node.sync).deletes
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
    void this.send(async () => {
      const nodes = await this.call(() => this.deps.server.fetch(id))
      if (!nodes || !this.contains(folder)) return
      mergeFolder(folder, nodes, this.mergeContext())
      this.changed()
    }).catch(() => {
      // The folder keeps its own content.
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

  /** New items get an id of the device's own until the server gives them theirs. */
  private markNew(item: BookmarkEntry): void {
    item.id = --this.lastTemporaryId
    this.flags.set(item, { add: true })
    if (item instanceof BookmarkFolder) item.items().forEach((child, at) => ((child.index = at), this.markNew(child)))
  }

  private queueAdd(item: BookmarkEntry): void {
    void this.send(() => this.sendAdd(item)).catch(() => undefined)
    if (item instanceof BookmarkFolder) item.items().forEach((child) => this.queueAdd(child))
  }

  private async sendAdd(item: BookmarkEntry): Promise<void> {
    if (!this.flags.get(item)?.add || !this.isKept(item)) return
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
    try {
      const answer = await this.call(() => this.deps.server.add(node, parentId))
      item.id = answer.id
      if (answer.name && this.revisionOf(item) === revision) item.name = answer.name
      const flags = this.flagsOf(item)
      delete flags.add
      // Changed while the add was under way: the change follows.
      if (this.revisionOf(item) !== revision) flags.edit = true
      this.changed()
      if (flags.edit) await this.sendUpdate(item)
      if (item instanceof BookmarkFolder) for (const child of item.items()) await this.sendAdd(child)
    } catch (error) {
      console.warn('Error adding bookmark:', error)
      if (isRefusal(error)) {
        this.drop(item)
        const message = serverMessage(error)
        if (message) this.deps.refused?.(message)
      }
    }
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
    if (!this.flags.get(item)?.add) this.flagsOf(item).edit = true
    this.changed()
    void this.send(() => this.sendUpdate(item)).catch(() => undefined)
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
      if (this.revisionOf(item) === revision) delete this.flagsOf(item).edit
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
    this.deps.deleteWithUndo({
      mark: () => {
        from.remove(item)
        from.items().forEach((sibling, place) => (sibling.index = place))
        this.undoable.add(item)
        if (item.id !== undefined) {
          entry = { id: item.id, item }
          this.deletes.push(entry)
        }
        this.changed()
      },
      restore: () => {
        if (restored) return
        restored = true
        this.undoable.delete(item)
        this.deletes = this.deletes.filter((pending) => pending !== entry)
        // The folder it came from as the tree has it now, else the root.
        const target = this.contains(from) ? from : (this.findFolder(from.id) ?? this.root)
        if (!target.canAddMore) return
        target.add(item, Math.min(at, target.items().length))
        target.items().forEach((sibling, place) => (sibling.index = place))
        this.changed()
        // An add that found it gone while it was deleted goes now.
        if (this.flags.get(item)?.add) this.queueAdd(item)
      },
      commit: () => {
        this.undoable.delete(item)
        const pending = entry
        if (pending) void this.send(() => this.sendDelete(pending)).catch(() => undefined)
      },
      message: `${kind} ${item.name} حذف شد.`,
    })
  }

  private async sendDelete(entry: PendingDelete): Promise<void> {
    if (!this.deletes.includes(entry)) return
    // Its id as it is now: the add's answer may have come in meanwhile.
    if (entry.item?.id !== undefined) entry.id = entry.item.id
    if (isTemporaryId(entry.id)) {
      // Never reached the server: nothing to delete there.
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
  }

  /** A drop in a grid: the list in its new order becomes the open folder's, and the order goes to the server. */
  setNow(list: BookmarkEntry[]): void {
    const folder = this.now
    folder.setItems(list)
    list.forEach((entry, at) => (entry.index = at))
    this.flagsOf(folder).order = true
    this.revisions.set(folder, this.revisionOf(folder) + 1)
    this.changed()
    void this.send(() => this.sendOrder(folder)).catch(() => undefined)
  }

  private async sendOrder(folder: BookmarkFolder): Promise<void> {
    if (!this.flags.get(folder)?.order || (folder !== this.root && !this.contains(folder))) return
    if (folder !== this.root && (folder.id === undefined || isTemporaryId(folder.id))) return
    const list = folder
      .items()
      .map((entry, index) => ({ id: entry.id, index }))
      .filter((entry): entry is { id: ServerId; index: number } => entry.id !== undefined && !isTemporaryId(entry.id))
    const revision = this.revisionOf(folder)
    try {
      if (list.length) await this.call(() => this.deps.server.reorder(list))
      if (this.revisionOf(folder) === revision) delete this.flagsOf(folder).order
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
    for (const entry of [...this.deletes]) void this.send(() => this.sendDelete(entry)).catch(() => undefined)
    this.queuePending(this.root)
    await this.send(async () => {
      let nodes: ServerNode[] | null
      try {
        nodes = await this.call(() => this.deps.server.fetch())
      } catch (error) {
        console.warn('error happened on BookmarkClient.Get()', error)
        return
      }
      if (!nodes) return
      mergeFolder(this.root, nodes, this.mergeContext())
      this.restack()
      this.changed()
    }).catch(() => undefined)
  }

  private queuePending(folder: BookmarkFolder): void {
    for (const entry of folder.items()) {
      const flags = this.flags.get(entry)
      if (flags?.add) {
        this.queueAdd(entry)
        continue
      }
      if (flags?.edit) void this.send(() => this.sendUpdate(entry)).catch(() => undefined)
      if (entry instanceof BookmarkFolder) this.queuePending(entry)
    }
    if (this.flags.get(folder)?.order) void this.send(() => this.sendOrder(folder)).catch(() => undefined)
  }

  // ---- helpers ----

  private call<R>(request: () => Promise<R>): Promise<R> {
    if (!this.deps.live()) return Promise.reject(new Error('the account of this bookmark tree is no longer signed in'))
    return request()
  }

  private mergeContext() {
    return {
      flagsOf: (entry: BookmarkEntry) => this.flags.get(entry),
      isDeleting: (id: ServerId) => this.deletes.some((pending) => (pending.item?.id ?? pending.id) === id),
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
    if (!this.deps.live()) return
    void this.deps.store.Set(this.root, (entry) => {
      const flags = this.flags.get(entry)
      const extras: Partial<StoredBookmarkNode> = {}
      if (flags && (flags.add || flags.edit || flags.order)) extras.pending = { ...flags }
      if (entry === this.root) {
        extras.sync = { deletes: this.deletes.map((pending) => ({ id: pending.item?.id ?? pending.id })), account: this.deps.account?.() }
      }
      return extras
    })
  }
}
