import { Bookmark, BookmarkFolder, BookmarkStorage, type BookmarkEntry } from '@/app/bookmarks'
import { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'
import { openChangeChannel, resolveId, withLock } from '@/app/sync'
import { BookmarkExchange } from './BookmarkExchange'
import { BookmarkNavigation } from './BookmarkNavigation'
import { BookmarkSender, type BookmarkServer } from './BookmarkSender'
import { BookmarkTree, type PendingDelete } from './bookmarkTree'
import { BookmarkTreeStore } from './BookmarkTreeStore'
import { isTemporaryId } from './mergeTree'

export type { BookmarkServer } from './BookmarkSender'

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

/** The undo window as other tabs see it: a little longer than the screen's, so its own end decides. */
const UNDO_HOLD_MS = UNDO_WINDOW_MS + 1000

const KIND_WORD = { bookmark: 'بوکمارک', folder: 'فولدر' }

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
 *
 * The work is split by job: the tree and its bookkeeping (`BookmarkTree`),
 * the open folders (`BookmarkNavigation`), the stored tree
 * (`BookmarkTreeStore`), the requests (`BookmarkSender`) and the load and
 * merge (`BookmarkExchange`); this class holds the screens' changes.
 */
export class BookmarkController {
  private readonly tree: BookmarkTree
  private readonly navigation: BookmarkNavigation
  private readonly treeStore: BookmarkTreeStore
  private readonly sender: BookmarkSender
  private readonly exchange: BookmarkExchange
  private readonly clock: () => number

  constructor(private readonly deps: ControllerDeps) {
    const lock = deps.lock ?? withLock
    this.clock = deps.now ?? (() => Date.now())
    this.tree = new BookmarkTree(() => this.treeStore.store())
    this.navigation = new BookmarkNavigation(this.tree)
    this.treeStore = new BookmarkTreeStore(this.tree, this.navigation, {
      store: deps.store,
      live: () => deps.live(),
      account: () => deps.account?.(),
      lock,
      channel: deps.channel ?? openChangeChannel,
      freed: () => this.sender.retryWaitingRoom(),
    })
    this.sender = new BookmarkSender(this.tree, this.navigation, this.treeStore, {
      server: deps.server,
      live: () => deps.live(),
      refused: (message) => deps.refused?.(message),
      lock,
      now: this.clock,
      merge: (folder, nodes) => this.exchange.mergeInto(folder, nodes),
      exchanged: () => this.exchange.lookAgainLater(),
    })
    this.exchange = new BookmarkExchange(this.tree, this.navigation, this.sender, { server: deps.server, now: this.clock })
  }

  /** The stored tree at once; the server's merged in when it answers (awaited when nothing is stored). */
  static async build(deps: ControllerDeps): Promise<BookmarkController> {
    const controller = new BookmarkController(deps)
    const stored = controller.treeStore.ofThisAccount(await deps.store.GetNode())
    if (stored) controller.treeStore.adopt(stored)
    deps.storedRead?.(!!stored)
    const refresh = controller.load()
    if (!stored) await refresh
    return controller
  }

  // ---- what the screens read ----

  get root(): BookmarkFolder {
    return this.tree.root
  }

  set root(folder: BookmarkFolder) {
    this.tree.root = folder
  }

  get stack(): BookmarkFolder[] {
    return this.navigation.stack
  }

  set stack(folders: BookmarkFolder[]) {
    this.navigation.stack = folders
  }

  /** Turns on every change of the tree or the open folder; screens read it to follow. */
  get version() {
    return this.tree.version
  }

  get now(): BookmarkFolder {
    return this.navigation.now
  }

  get previous(): BookmarkFolder | null {
    return this.navigation.previous
  }

  get depth(): number {
    return this.navigation.depth
  }

  get isRoot(): boolean {
    return this.navigation.isRoot
  }

  get folderName(): string {
    return this.navigation.folderName
  }

  get previousFolderName(): string | null {
    return this.navigation.previousFolderName
  }

  get items(): BookmarkEntry[] {
    return this.navigation.items
  }

  get rootItems(): BookmarkEntry[] {
    return this.navigation.rootItems
  }

  get canAddMore(): boolean {
    return this.navigation.canAddMore
  }

  get canAddMoreOrigin(): boolean {
    return this.navigation.canAddMoreOrigin
  }

  get lastEmptyIndex(): number {
    return this.navigation.lastEmptyIndex
  }

  contains(item: BookmarkEntry): boolean {
    return this.tree.contains(item)
  }

  // ---- navigation ----

  go(folder: BookmarkFolder): void {
    this.navigation.open(folder)
    this.exchange.refresh(folder)
  }

  back(): void {
    this.navigation.back()
  }

  backToRoot(): void {
    this.navigation.backToRoot()
  }

  // ---- changes ----

  /** Adds to the open folder, or to the folder given (the folder form adds into the folder it edits). */
  add(item: BookmarkEntry, parent: BookmarkFolder = this.now): void {
    if (!item.name) return
    if (!parent.canAddMore) return
    item.index = parent.lastEmptySpaceIndex
    parent.add(item)
    this.markNew(item)
    this.tree.changed()
    this.sender.queueAdd(item)
  }

  /** New items get an id of the device's own until the server gives them theirs; drawn at random, so two tabs do not pick the same. */
  private markNew(item: BookmarkEntry): void {
    const random = this.deps.random ?? Math.random
    do item.id = -(Math.floor(random() * 2 ** 31) + 1)
    while (this.tree.findById(item.id, item))
    this.tree.flags.set(item, { add: true })
    if (item instanceof BookmarkFolder) item.items().forEach((child, at) => ((child.index = at), this.markNew(child)))
  }

  update(position: number, item: BookmarkEntry, folder: BookmarkFolder = this.now): void {
    // A stale place would put the item over another one: it stays where it stands.
    if (folder.get(position) !== item) {
      const parent = this.tree.parentOf(item)
      if (!parent) return
      folder = parent
      position = parent.getIndex(item)
    }
    folder.edit(position, item)
    item.index = position
    this.tree.revisions.set(item, this.tree.revisionOf(item) + 1)
    // Also while its add is out, perhaps from another tab: the change follows the add's answer.
    this.tree.flagsOf(item).edit = true
    this.tree.changed()
    void this.sender.queue(() => this.sender.sendUpdate(item))
  }

  delete(item: BookmarkEntry): void {
    const from = this.now
    const at = from.getIndex(item)
    if (at < 0) return
    let entry: PendingDelete | null = null
    let restored = false
    const kind = item instanceof Bookmark ? KIND_WORD.bookmark : KIND_WORD.folder
    const commit = () => {
      this.tree.undoable.delete(item)
      const pending = entry
      if (!pending) return
      delete pending.until
      this.tree.changed()
      void this.sender.queue(() => this.sender.sendDelete(pending))
    }
    this.deps.deleteWithUndo({
      mark: () => {
        from.remove(item)
        from.items().forEach((sibling, place) => (sibling.index = place))
        this.tree.undoable.add(item)
        if (item.id !== undefined) {
          entry = { id: item.id, item, until: this.clock() + UNDO_HOLD_MS }
          this.tree.deletes.push(entry)
        }
        this.tree.changed()
      },
      restore: () => {
        if (restored) return
        restored = true
        // The folder it came from as the tree has it now (or as its own undo would bring it back), else the root.
        const target = this.tree.contains(from) || this.tree.undoable.has(from) ? from : (this.tree.findFolder(from.id) ?? this.tree.root)
        // Filled meanwhile (another tab's add took the place): it cannot come back, and the delete stands.
        if (!target.canAddMore) return commit()
        // Answered meanwhile (in another tab, or a list found the copy): it comes back as the server's, a folder's bookmarks too.
        const settle = (entry: BookmarkEntry) => {
          if (typeof entry.id === 'number' && isTemporaryId(entry.id) && !isTemporaryId(resolveId(this.tree.ids, entry.id))) {
            entry.id = resolveId(this.tree.ids, entry.id)
            delete this.tree.flagsOf(entry).add
          }
          if (entry instanceof BookmarkFolder) entry.items().forEach(settle)
        }
        settle(item)
        this.tree.undoable.delete(item)
        this.tree.deletes = this.tree.deletes.filter((pending) => pending !== entry)
        // Its folder is gone meanwhile (deleted in another tab): the server keeps it in that folder, and no call moves it
        // out, so it is no longer deleted on its own but comes back with that folder's undo or goes with its delete.
        if (target !== from && item.id !== undefined && !isTemporaryId(item.id)) return this.tree.changed()
        target.add(item, Math.min(at, target.items().length))
        target.items().forEach((sibling, place) => (sibling.index = place))
        // Back before items the server knows: a reorder sent meanwhile put it last there.
        const known = item.id !== undefined && !isTemporaryId(item.id)
        if (known && this.tree.hasKnownAfter(target, item)) {
          this.tree.flagsOf(target).order = true
          void this.sender.queue(() => this.sender.sendOrder(target))
        }
        this.tree.changed()
        // Adds that found it gone while it was deleted go now, a folder's typed bookmarks too.
        const resend = (entry: BookmarkEntry) => {
          if (this.tree.flags.get(entry)?.add) this.sender.queueAdd(entry)
          else if (entry instanceof BookmarkFolder) entry.items().forEach(resend)
        }
        resend(item)
      },
      commit,
      message: `${kind} ${item.name} حذف شد.`,
    })
  }

  /** A drop in a grid: the list in its new order becomes the open folder's, and the order goes to the server. */
  setNow(list: BookmarkEntry[]): void {
    const folder = this.now
    folder.setItems(list)
    list.forEach((entry, at) => (entry.index = at))
    this.tree.flagsOf(folder).order = true
    this.tree.revisions.set(folder, this.tree.revisionOf(folder) + 1)
    this.tree.changed()
    void this.sender.queue(() => this.sender.sendOrder(folder))
  }

  setRoot(folder: BookmarkFolder): void {
    this.tree.root = folder
    this.navigation.stack = []
    this.tree.changed()
  }

  syncStorage(): void {
    this.treeStore.store()
  }

  // ---- loading ----

  /** Sends what waits, then merges the server's tree; one load at a time. */
  load(): Promise<void> {
    return this.exchange.load()
  }
}
