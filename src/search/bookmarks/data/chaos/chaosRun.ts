import { vi } from 'vitest'
import { FOLDER_CAPACITY, type Bookmark, type BookmarkEntry, type BookmarkFolder, type StoredBookmarkNode } from '@/app/bookmarks'
import type { openChangeChannel } from '@/app/sync'
import { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'
import { TabLink } from '@/test/chaos/faultGate'
import { seeded, type Issue } from '@/test/chaos/seeded'
import type { BookmarkController, UndoableDelete } from '../BookmarkController'
import type { ServerId, ServerNode } from '../bookmarkApi'
import { readSync } from '../syncRecord'
import type { Op, Slot } from './chaosOps'
import { FaultyTree, tabServer } from './faultyTree'

/** The controller and the tree's classes, loaded afresh for each run so no lock or queue of another run is left in them. */
export interface Engine {
  BookmarkController: typeof BookmarkController
  Bookmark: typeof Bookmark
  BookmarkFolder: typeof BookmarkFolder
}

/** Told apart without the classes, which are loaded afresh for each run. */
const isFolder = (entry: BookmarkEntry): entry is BookmarkFolder => !entry.isBookmark

/** What the user meant one item to be; the key (first word of the name) follows it through renames. */
interface Meant {
  key: string
  type: 'bookmark' | 'folder'
  name: string
  url?: string
  children?: Meant[]
}

interface Tab {
  slot: Slot
  alive: boolean
  link: TabLink
  controller: BookmarkController | null
}

/** An item as the comparison sees it, from any side. */
interface Shape {
  name: string
  url?: string
  children?: Shape[]
}

const keyOf = (name: string) => name.split(' ')[0]
/** Far more change notices than a run's writes could need. */
const NOTICE_LIMIT = 5000
const shapeOfServer = (nodes: ServerNode[]): Shape[] =>
  nodes.map((node) => ({
    name: node.name ?? '',
    ...(node.type === 'bookmark' ? { url: node.url } : { children: shapeOfServer(node.children ?? []) }),
  }))
const shapeOfStored = (nodes: StoredBookmarkNode[]): Shape[] =>
  nodes.map((node) => ({ name: node.name ?? '', ...(node.items ? { children: shapeOfStored(node.items) } : { url: node.url }) }))
const shapeOfTree = (folder: BookmarkFolder): Shape[] =>
  folder.items().map((entry) => ({ name: entry.name, ...(isFolder(entry) ? { children: shapeOfTree(entry) } : { url: entry.url }) }))
const text = (shapes: Shape[]): string => shapes.map((shape) => (shape.children ? `${shape.name}[${text(shape.children)}]` : shape.name)).join(', ')

/** Every item of a tree with the list it stands in. */
function* walk<T extends { children?: T[] }>(list: T[]): Generator<{ item: T; list: T[] }> {
  for (const item of list) {
    yield { item, list }
    if (item.children) yield* walk(item.children)
  }
}

function entriesOf(folder: BookmarkFolder): Array<{ entry: BookmarkEntry; parent: BookmarkFolder }> {
  return folder.items().flatMap((entry) => [{ entry, parent: folder }, ...(isFolder(entry) ? entriesOf(entry) : [])])
}

/**
 * One seeded run: two tabs of one browser drive the real bookmark controller
 * against a server with faults, the user's intent is kept beside it, and
 * after all of it settles online the intent, the store, each tab's tree and
 * the server's are compared.
 */
export class ChaosRun {
  private readonly tree = new FaultyTree()
  private readonly meant: Meant[] = []
  /** Keys of items the user deleted and did not bring back: a copy of one that comes back is a resurrection. */
  private readonly gone = new Set<string>()
  private readonly tabs: Tab[] = []
  private readonly issues: Issue[] = []
  private stored: StoredBookmarkNode | null = null
  private readonly listeners = new Set<() => void>()
  private refusals = 0
  private notices = 0
  private counter = 0
  private opened = 0
  /** The undo of the delete under way, as the generated operation has it. */
  private undoAfter: number | null = null

  constructor(
    private readonly seed: number,
    private readonly engine: Engine,
  ) {}

  private readonly channel: typeof openChangeChannel = (_name, onChange) => {
    const own = () => onChange()
    this.listeners.add(own)
    return {
      notify: () => {
        // Tabs that keep telling each other of writes never settle.
        if (++this.notices === NOTICE_LIMIT) this.issues.push({ kind: 'endless writes', detail: `${NOTICE_LIMIT} change notices between the tabs` })
        if (this.notices >= NOTICE_LIMIT) return
        this.listeners.forEach((listener) => listener !== own && setTimeout(listener, 0))
      },
      close: () => this.listeners.delete(own),
    }
  }

  private openTab(slot: Slot): Tab {
    const link = new TabLink()
    const tab: Tab = { slot, alive: true, link, controller: null }
    const live = () => tab.alive
    this.tabs[slot] = tab
    void this.engine.BookmarkController.build({
      server: tabServer(this.tree, link),
      store: {
        GetNode: () => Promise.resolve(this.stored ? structuredClone(this.stored) : null),
        SetNode: (node) => {
          if (live()) this.stored = node ? structuredClone(node) : null
          return Promise.resolve()
        },
      },
      live,
      account: () => 'chaos',
      deleteWithUndo: (operation) => this.withUndo(tab, operation),
      refused: () => void this.refusals++,
      channel: (name, onChange) => this.channel(name, () => live() && onChange()),
      random: seeded(this.seed * 7919 + ++this.opened),
    }).then(
      (controller) => {
        if (live()) tab.controller = controller
      },
      (error: unknown) => this.issues.push({ kind: 'threw', detail: `build: ${String(error)}` }),
    )
    return tab
  }

  /** A reload or a closed tab: its calls still out are never answered to it, its timers and writes stop. */
  private reload(slot: Slot): void {
    const old = this.tabs[slot]
    old.alive = false
    old.link.close()
    this.openTab(slot)
  }

  private advance(ms: number): Promise<unknown> {
    return vi.advanceTimersByTimeAsync(Math.max(ms, 1))
  }

  private find(key: string): { item: Meant; list: Meant[] } | undefined {
    for (const place of walk(this.meant)) if (place.item.key === key) return place
    return undefined
  }

  /** The list of the user's intent that stands for a folder of a tab's tree. */
  private meantList(controller: BookmarkController, folder: BookmarkFolder): Meant[] | undefined {
    return folder === controller.root ? this.meant : this.find(keyOf(folder.name))?.item.children
  }

  /** As the screens do: the grid of that folder is the one open. */
  private open(controller: BookmarkController, folder: BookmarkFolder): void {
    controller.backToRoot()
    if (folder !== controller.root) controller.go(folder)
  }

  private folders(controller: BookmarkController): BookmarkFolder[] {
    return controller.root.items().filter(isFolder)
  }

  private newBookmark(): { entry: Bookmark; meant: Meant } {
    const key = `k${++this.counter}`
    const entry = new this.engine.Bookmark(undefined, `https://${key}.example/`, key)
    return { entry, meant: { key, type: 'bookmark', name: key, url: entry.url } }
  }

  private async start(): Promise<void> {
    const random = seeded(this.seed ^ 0x5eed)
    const seededItems: Meant[] = Array.from({ length: Math.floor(random() * 6) }, () => {
      if (random() < 0.25) {
        const key = `f${++this.counter}`
        return { key, type: 'folder', name: key, children: Array.from({ length: Math.floor(random() * 3) }, () => this.newBookmark().meant) }
      }
      return this.newBookmark().meant
    })
    this.meant.push(...seededItems)
    this.tree.seed(
      seededItems.map(function node(item): Omit<ServerNode, 'id' | 'position'> {
        return {
          type: item.type,
          name: item.name,
          url: item.url,
          icon: { type: 'default', data: null },
          ...(item.children ? { children: item.children.map(node) } : {}),
        }
      }),
    )
    for (const slot of [0, 1] as const) this.openTab(slot)
    await this.advance(500)
  }

  private async step(op: Op): Promise<void> {
    const controller = 'tab' in op ? this.tabs[op.tab].controller : null
    // A tab still waiting for its first tree shows placeholders: nothing to act on.
    if ('tab' in op && !controller) return this.advance(op.then).then(() => undefined)
    switch (op.op) {
      case 'add': {
        const folders = this.folders(controller!)
        const parent = op.into === null ? controller!.root : folders[op.into % Math.max(folders.length, 1)]
        const list = parent && this.meantList(controller!, parent)
        if (!parent || !list || !parent.canAddMore) break
        this.open(controller!, parent)
        const { entry, meant } = this.newBookmark()
        list.push(meant)
        controller!.add(entry)
        break
      }
      case 'folder': {
        if (!controller!.root.canAddMore) break
        const key = `f${++this.counter}`
        const folder = new this.engine.BookmarkFolder(FOLDER_CAPACITY, undefined, key)
        const children = Array.from({ length: op.children }, () => this.newBookmark())
        children.forEach(({ entry }) => folder.add(entry))
        this.meant.push({ key, type: 'folder', name: key, children: children.map(({ meant }) => meant) })
        this.open(controller!, controller!.root)
        controller!.add(folder)
        break
      }
      case 'edit': {
        const all = entriesOf(controller!.root)
        const picked = all[op.pick % Math.max(all.length, 1)]
        const meant = picked && this.find(keyOf(picked.entry.name))?.item
        if (!picked || !meant) break
        const { entry, parent } = picked
        this.open(controller!, parent)
        if (!isFolder(entry) && op.address) {
          entry.update(`https://${meant.key}-${++this.counter}.example/`, entry.name, entry.icon)
          meant.url = entry.url
        } else {
          const name = `${meant.key} r${++this.counter}`
          if (isFolder(entry)) entry.update(name, entry.icon)
          else entry.update(entry.url, name, entry.icon)
          meant.name = name
        }
        controller!.update(parent.getIndex(entry), entry)
        break
      }
      case 'drag': {
        const folders = this.folders(controller!)
        const folder = op.in === null ? controller!.root : folders[op.in % Math.max(folders.length, 1)]
        const list = folder && this.meantList(controller!, folder)
        if (!folder || !list || folder.items().length < 2) break
        this.open(controller!, folder)
        const moved = [...folder.items()]
        const [item] = moved.splice(op.from % moved.length, 1)
        moved.splice(op.to % (moved.length + 1), 0, item)
        const keys = moved.map((entry) => keyOf(entry.name))
        const order = (item: Meant) => (keys.includes(item.key) ? keys.indexOf(item.key) : keys.length)
        list.splice(0, list.length, ...[...list].sort((a, b) => order(a) - order(b)))
        controller!.setNow(moved)
        break
      }
      case 'delete': {
        const all = entriesOf(controller!.root)
        const picked = all[op.pick % Math.max(all.length, 1)]
        const place = picked && this.find(keyOf(picked.entry.name))
        if (!picked || !place) break
        this.open(controller!, picked.parent)
        this.undoAfter = op.undoAfter
        const at = place.list.indexOf(place.item)
        place.list.splice(at, 1)
        const keys = [...walk([place.item])].map(({ item }) => item.key)
        keys.forEach((key) => this.gone.add(key))
        this.pendingUndo = () => {
          // Back into its folder (maybe one waiting out its own undo), or, when another tab deleted that folder meanwhile,
          // with that folder if the server holds it there, else at the root; unless the folder was filled meanwhile.
          const folders = this.folders(controller!)
          const shownIn = picked.parent.items().includes(picked.entry)
            ? picked.parent
            : entriesOf(controller!.root).find(({ entry }) => entry === picked.entry)?.parent
          const folderGone = picked.parent !== controller!.root && !folders.includes(picked.parent)
          if (shownIn === picked.parent || (!shownIn && folderGone)) place.list.splice(Math.min(at, place.list.length), 0, place.item)
          else if (shownIn) {
            const list = this.meantList(controller!, shownIn) ?? place.list
            const before = shownIn.items()[shownIn.getIndex(picked.entry) - 1]
            list.splice(before ? list.findIndex((item) => item.key === keyOf(before.name)) + 1 : 0, 0, place.item)
          } else return
          keys.forEach((key) => this.gone.delete(key))
        }
        controller!.delete(picked.entry)
        break
      }
      case 'open': {
        const folders = this.folders(controller!)
        if (folders.length) this.open(controller!, folders[op.pick % folders.length])
        break
      }
      case 'reload':
        this.reload(op.tab)
        break
      case 'offline':
        this.tree.gate.offline = true
        break
      case 'online':
        this.tree.gate.offline = false
        break
      case 'fault':
        this.tree.gate.arm(op.method, op.kind, op.ms)
        break
      case 'release':
        this.tree.gate.releaseOne()
        break
    }
    await this.advance(op.then)
  }

  private pendingUndo: (() => void) | null = null

  /** As the screen does: hidden at once, the delete made when the window ends, unless the toast's undo came first. */
  private withUndo(tab: Tab, operation: UndoableDelete): void {
    const undoAfter = this.undoAfter
    const meantUndo = this.pendingUndo
    this.pendingUndo = null
    operation.mark()
    let committed = false
    const timer = setTimeout(() => {
      committed = true
      if (tab.alive) operation.commit()
    }, UNDO_WINDOW_MS)
    if (undoAfter === null) return
    setTimeout(() => {
      // The toast went with its page.
      if (committed || !tab.alive) return
      clearTimeout(timer)
      operation.restore()
      meantUndo?.()
    }, undoAfter)
  }

  /** Everything online, every timer run, every tab reloaded twice; then every tab's load must finish. */
  private async settle(): Promise<void> {
    this.tree.gate.heal()
    await this.advance(10_000)
    for (let round = 0; round < 2; round++) {
      for (const slot of [0, 1] as const) {
        this.tree.gate.heal()
        this.reload(slot)
        await this.advance(3000)
      }
    }
    this.tree.gate.heal()
    await this.advance(10_000)
    for (const tab of this.tabs) {
      let done = false
      if (!tab.controller) {
        this.issues.push({ kind: 'stuck', detail: `tab ${tab.slot}: its tree was never built` })
        continue
      }
      void tab.controller.load().then(() => (done = true))
      await this.advance(10_000)
      if (!done) this.issues.push({ kind: 'stuck', detail: `tab ${tab.slot}: its load never finished` })
    }
  }

  private compare(): void {
    const server = shapeOfServer(this.tree.root)
    const stored = this.stored
    const device = shapeOfStored(stored?.items ?? [])
    if (JSON.stringify(device) !== JSON.stringify(server)) {
      this.issues.push({ kind: 'device differs', detail: `device ${text(device)} | server ${text(server)}` })
    }
    for (const tab of this.tabs) {
      const shown = tab.controller ? shapeOfTree(tab.controller.root) : []
      if (JSON.stringify(shown) !== JSON.stringify(device))
        this.issues.push({ kind: 'shown differs', detail: `tab ${tab.slot} shows ${text(shown)}` })
    }
    const sync = readSync(stored?.sync)
    if (Object.keys(sync.marks.sent).length)
      this.issues.push({ kind: 'mark left', detail: `${Object.keys(sync.marks.sent).length} add(s) still marked unanswered` })
    if (sync.deletes.length) this.issues.push({ kind: 'unsynced left', detail: `deletes ${sync.deletes.map((entry) => entry.id).join(', ')}` })
    const unsettled = [
      ...walk(
        (stored?.items ?? []).map(function tree(node): StoredBookmarkNode & { children?: StoredBookmarkNode[] } {
          return { ...node, children: node.items?.map(tree) }
        }),
      ),
    ].filter(({ item }) => item.pending || typeof item.id !== 'number' || item.id < 0)
    if (unsettled.length || stored?.pending) {
      this.issues.push({
        kind: 'unsynced left',
        detail: unsettled.map(({ item }) => `${item.id} ${item.name} ${JSON.stringify(item.pending)}`).join('; ') || 'root order',
      })
    }
    this.compareIntent(this.meant, this.tree.root, null)
  }

  /** What the server holds in one folder against what the user meant, each difference named. */
  private compareIntent(meant: Meant[], nodes: ServerNode[], folderId: ServerId | null): void {
    const where = folderId === null ? 'root' : `folder ${folderId}`
    const everywhere = [...walk(this.tree.root)].map(({ item }) => item)
    for (const item of meant) {
      const copies = nodes.filter((node) => keyOf(node.name ?? '') === item.key)
      if (copies.length === 0) {
        const elsewhere = everywhere.some((node) => keyOf(node.name ?? '') === item.key)
        const issue: Issue = { kind: elsewhere ? 'wrong folder' : 'lost', detail: `${item.name} in ${where}` }
        // Two tabs filled one folder at once, and the person was told the server's refusal.
        if (!elsewhere && this.refusals && nodes.length >= FOLDER_CAPACITY) issue.admitted = 'the folder was full'
        this.issues.push(issue)
        continue
      }
      if (copies.length > 1) this.issues.push({ kind: 'duplicate', detail: `${item.name} in ${where}` })
      const [copy] = copies
      if (copy.name !== item.name || (item.type === 'bookmark' && copy.url !== item.url)) {
        const issue: Issue = { kind: 'wrong fields', detail: `server ${copy.name} ${copy.url ?? ''}, meant ${item.name} ${item.url ?? ''}` }
        // An edit held at the server and carried out after a newer one: no version tells them apart.
        if (this.tree.putsOutOfOrder.has(copy.id!)) issue.admitted = 'an older edit landed last'
        this.issues.push(issue)
      }
      if (item.children) this.compareIntent(item.children, copy.children ?? [], copy.id ?? null)
    }
    for (const node of nodes) {
      const key = keyOf(node.name ?? '')
      if (meant.some((item) => item.key === key)) continue
      const known = this.find(key)
      if (!known) this.issues.push({ kind: this.gone.has(key) ? 'resurrected' : 'unknown', detail: `${node.name} in ${where}` })
    }
    const meantKeys = meant.map((item) => item.key)
    const serverKeys = nodes.map((node) => keyOf(node.name ?? ''))
    const common = (keys: string[], other: string[]) => keys.filter((key, at) => other.includes(key) && keys.indexOf(key) === at)
    if (JSON.stringify(common(meantKeys, serverKeys)) !== JSON.stringify(common(serverKeys, meantKeys))) {
      const issue: Issue = { kind: 'wrong order', detail: `${where}: server ${serverKeys.join(', ')}, meant ${meantKeys.join(', ')}` }
      if (this.tree.ordersOutOfOrder.has(folderId)) issue.admitted = 'an older reorder landed last'
      this.issues.push(issue)
    }
  }

  async run(ops: Op[]): Promise<Issue[]> {
    await this.start()
    for (const op of ops) await this.step(op)
    await this.settle()
    this.compare()
    // The run's pages close, so that no timer of theirs acts in the next run.
    for (const tab of this.tabs) {
      tab.alive = false
      tab.link.close()
    }
    return this.issues
  }
}
