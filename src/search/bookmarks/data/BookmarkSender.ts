import { isHttpError, serverMessage } from '@/app/api/apiClient'
import { BookmarkFolder, type BookmarkEntry, type BookmarkNode, type FolderNode } from '@/app/bookmarks'
import {
  createSerialQueue,
  markSent,
  rememberId,
  resolveId,
  retireSent,
  settleSent,
  wasAnswered,
  wasNotFound,
  withLock,
  type SentMark,
} from '@/app/sync'
import type { ServerId, ServerNode } from './bookmarkApi'
import type { BookmarkNavigation } from './BookmarkNavigation'
import type { PendingDelete, BookmarkTree } from './bookmarkTree'
import type { BookmarkTreeStore } from './BookmarkTreeStore'
import { entryFingerprint, nodeFingerprint } from './lostAdds'
import { isTemporaryId } from './mergeTree'

export interface BookmarkServer {
  fetch(parentId?: ServerId): Promise<ServerNode[] | null>
  add(node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<{ id: ServerId; name?: string }>
  update(id: ServerId, node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<void>
  remove(id: ServerId): Promise<void>
  reorder(list: Array<{ id: ServerId; index: number }>): Promise<void>
}

export interface BookmarkSenderDeps {
  server: BookmarkServer
  /** False once the account this tree served is no longer signed in. */
  live(): boolean
  /** Tells the person the server refused a change for good, in its own words. */
  refused?(message: string): void
  lock: typeof withLock
  now(): number
  /** A server list into a folder of the tree (the exchange's merge). */
  merge(folder: BookmarkFolder, nodes: ServerNode[]): void
  /** Told after every exchange with the server. */
  exchanged?(): void
}

/** Held by the tab that sends the tree's changes or loads it, so that no two tabs send the same change. */
const SYNC_LOCK = 'kavina-bookmarks-sync'

/** A refusal the same request would meet again: not worth keeping for the next load. */
function isRefusal(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined
  return status === 400 || status === 404 || status === 413 || status === 422
}

/** How the server refuses an add into a full folder (and a body it cannot take). */
const wasFull = (error: unknown) => isHttpError(error) && error.response?.status === 400

/**
 * The requests of the bookmark sync and what their answers do to the tree:
 * one queue in this tab, under one lock for all tabs, each exchange starting
 * from the stored tree and leaving its outcome stored.
 */
export class BookmarkSender {
  private readonly send = createSerialQueue()

  constructor(
    private readonly tree: BookmarkTree,
    private readonly navigation: BookmarkNavigation,
    private readonly treeStore: BookmarkTreeStore,
    private readonly deps: BookmarkSenderDeps,
  ) {}

  /** Every exchange with the server: one tab at a time, starting from the stored tree and leaving its outcome stored. */
  queue(operation: () => Promise<void>): Promise<void> {
    return this.send(() =>
      this.deps.lock(SYNC_LOCK, async () => {
        await this.treeStore.sync()
        try {
          await operation()
        } finally {
          await this.treeStore.sync()
          this.deps.exchanged?.()
        }
      }),
    ).catch((error: unknown) => console.warn('bookmark sync', error))
  }

  call<R>(request: () => Promise<R>): Promise<R> {
    if (!this.deps.live()) return Promise.reject(new Error('the account of this bookmark tree is no longer signed in'))
    return request()
  }

  queueAdd(item: BookmarkEntry): void {
    void this.queue(() => this.sendAdd(item))
    if (item instanceof BookmarkFolder) item.items().forEach((child) => this.queueAdd(child))
  }

  private async sendAdd(item: BookmarkEntry): Promise<void> {
    if (!this.tree.flags.get(item)?.add || !this.tree.isKept(item)) return
    // The server's id came in meanwhile (another tab had the answer): nothing to add.
    if (!isTemporaryId(item.id)) return void delete this.tree.flagsOf(item).add
    const parent = this.tree.parentOf(item)
    if (!parent) return
    const parentId = parent === this.tree.root ? null : parent.id
    // Under a folder the server does not know yet: it goes once the folder has its id.
    if (parentId !== null && (parentId === undefined || isTemporaryId(parentId))) return
    let node: BookmarkNode | FolderNode
    try {
      node = item.destruct()
    } catch {
      this.drop(item)
      return
    }
    const revision = this.tree.revisionOf(item)
    const tempId = item.id as number
    this.tree.waitingRoom.delete(item)
    const earlier = this.tree.marks.sent[String(tempId)]
    // Marked before it goes, so that a load after a lost answer looks for the copy the server may have saved.
    this.tree.marks = markSent(retireSent(this.tree.marks, tempId, this.deps.now()), tempId, nodeFingerprint(node), this.deps.now())
    await this.treeStore.sync()
    try {
      const answer = await this.call(() => this.deps.server.add(node, parentId))
      this.tree.marks = settleSent(this.tree.marks, tempId)
      if (typeof answer.id === 'number') this.tree.ids = rememberId(this.tree.ids, tempId, answer.id)
      item.id = answer.id
      // Changed while the add was under way (here or in another tab): the change follows, else the server's name stands.
      const unchanged = this.tree.revisionOf(item) === revision && entryFingerprint(item) === nodeFingerprint(node)
      if (answer.name && unchanged) item.name = answer.name
      const flags = this.tree.flagsOf(item)
      delete flags.add
      if (unchanged) delete flags.edit
      else flags.edit = true
      // The server put it last: where the device has items the server knows after it, the order follows.
      if (this.tree.hasKnownAfter(parent, item)) this.tree.flagsOf(parent).order = true
      this.tree.changed()
      if (flags.edit) await this.sendUpdate(item)
      if (item instanceof BookmarkFolder) for (const child of item.items()) await this.sendAdd(child)
      await this.sendOrder(parent)
    } catch (error) {
      console.warn('Error adding bookmark:', error)
      if (wasAnswered(error)) this.tree.marks = settleSent(this.tree.marks, tempId)
      this.tree.changed()
      if (!isRefusal(error)) return
      // What filled the folder may be the copy an earlier send saved: that copy is this bookmark.
      if (earlier && (await this.takeEarlierCopy(item, parent, earlier))) return
      // The device saw a free place: the server holds what the device does not know, perhaps a late copy of an earlier add, which its list shows and a delete then frees.
      let nodes: ServerNode[] | null = null
      if (wasFull(error) && !earlier && !this.tree.deletes.length) nodes = await this.readFolder(parent)
      // A delete still to be made may free the place: the add waits for it.
      if (wasFull(error) && this.tree.deletes.length) {
        this.tree.waitingRoom.add(item)
        return
      }
      this.drop(item)
      // What the server holds there stands on the screen now that the add has left its place.
      if (nodes && this.tree.contains(parent)) this.deps.merge(parent, nodes)
      const message = serverMessage(error)
      if (message) this.deps.refused?.(message)
    }
  }

  /**
   * The server's list of a folder merged into it; a late copy of an earlier
   * add that it shows is to be deleted, and that delete is queued. Null when
   * no list came.
   */
  private async readFolder(parent: BookmarkFolder): Promise<ServerNode[] | null> {
    let nodes: ServerNode[] | null = null
    try {
      nodes = await this.call(() => this.deps.server.fetch(parent === this.tree.root ? undefined : parent.id))
    } catch {
      // No list: the next load looks again.
    }
    if (!nodes || !this.tree.contains(parent)) return nodes
    const before = new Set(this.tree.deletes)
    this.deps.merge(parent, nodes)
    if (parent === this.tree.root) this.navigation.restack()
    this.tree.changed()
    for (const entry of this.tree.deletes) if (!before.has(entry)) void this.queue(() => this.sendDelete(entry))
    return nodes
  }

  /**
   * A re-sent add the server refused: the folder's list is read with the
   * earlier send's mark in place, so a copy that send saved is taken. True
   * when the add is settled that way or has to wait for a list; false when
   * the server has no such copy.
   */
  private async takeEarlierCopy(item: BookmarkEntry, parent: BookmarkFolder, earlier: SentMark): Promise<boolean> {
    const tempId = item.id as number
    const ghost = this.tree.marks.ghosts.map((mark) => mark.fingerprint).lastIndexOf(earlier.fingerprint)
    this.tree.marks = {
      sent: { ...this.tree.marks.sent, [String(tempId)]: earlier },
      ghosts: this.tree.marks.ghosts.filter((_, at) => at !== ghost),
    }
    // No list: the next load looks for the copy.
    if (!(await this.readFolder(parent))) return true
    if (this.tree.flags.get(item)?.add) {
      this.tree.marks = retireSent(this.tree.marks, tempId, this.deps.now())
      return false
    }
    await this.sendUpdate(item)
    await this.sendOrder(parent)
    return true
  }

  async sendUpdate(item: BookmarkEntry): Promise<void> {
    if (!this.tree.flags.get(item)?.edit || !this.tree.isKept(item)) return
    const id = item.id
    const parent = this.tree.parentOf(item)
    if (id === undefined || isTemporaryId(id) || !parent) return
    const parentId = parent === this.tree.root ? null : parent.id
    if (parentId !== null && (parentId === undefined || isTemporaryId(parentId))) return
    const revision = this.tree.revisionOf(item)
    let node: BookmarkNode | FolderNode
    try {
      node = item.destruct()
    } catch {
      return
    }
    try {
      await this.call(() => this.deps.server.update(id, node, parentId))
      // Changed again meanwhile, here or in another tab: that change follows.
      if (this.tree.revisionOf(item) === revision && entryFingerprint(item) === nodeFingerprint(node)) delete this.tree.flagsOf(item).edit
      this.tree.changed()
    } catch (error) {
      console.warn('Error updating bookmark:', error)
      if (isRefusal(error)) {
        delete this.tree.flagsOf(item).edit
        this.tree.changed()
      }
    }
  }

  async sendDelete(entry: PendingDelete): Promise<void> {
    if (!this.tree.deletes.includes(entry)) return
    const wait = (entry.until ?? 0) - this.deps.now()
    if (wait > 0) {
      // Another tab's undo window: it goes when the window is over, unless that tab undoes it.
      if (!(entry.item && this.tree.undoable.has(entry.item))) setTimeout(() => void this.queue(() => this.sendDelete(entry)), wait + 50)
      return
    }
    // Its id as it is now: the add's answer may have come in meanwhile, here or in another tab.
    if (entry.item?.id !== undefined) entry.id = entry.item.id
    if (typeof entry.id === 'number') entry.id = resolveId(this.tree.ids, entry.id)
    if (isTemporaryId(entry.id)) {
      // Never confirmed by the server: nothing to delete there, but a copy of a lost add that turns up is deleted then.
      this.tree.marks = retireSent(this.tree.marks, entry.id as number, this.deps.now())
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
    this.tree.deletes = this.tree.deletes.filter((pending) => pending !== entry)
    this.treeStore.store()
    // A place is free now: the adds that found their folder full go again.
    this.retryWaitingRoom()
  }

  retryWaitingRoom(): void {
    for (const item of this.tree.waitingRoom) void this.queue(() => this.sendAdd(item))
    this.tree.waitingRoom.clear()
  }

  async sendOrder(folder: BookmarkFolder): Promise<void> {
    if (!this.tree.flags.get(folder)?.order || (folder !== this.tree.root && !this.tree.contains(folder))) return
    if (folder !== this.tree.root && (folder.id === undefined || isTemporaryId(folder.id))) return
    const list = folder
      .items()
      .map((entry, index) => ({ id: entry.id, index }))
      .filter((entry): entry is { id: ServerId; index: number } => entry.id !== undefined && !isTemporaryId(entry.id))
    const revision = this.tree.revisionOf(folder)
    const order = () =>
      folder
        .items()
        .map((entry) => entry.id)
        .join()
    const sent = order()
    try {
      if (list.length) await this.call(() => this.deps.server.reorder(list))
      // Dragged again meanwhile, here or in another tab: that order follows.
      if (this.tree.revisionOf(folder) === revision && order() === sent) delete this.tree.flagsOf(folder).order
      this.tree.changed()
    } catch (error) {
      console.warn('Error reordering bookmarks:', error)
    }
  }

  private drop(item: BookmarkEntry): void {
    const parent = this.tree.parentOf(item)
    if (!parent) return
    parent.remove(item)
    parent.items().forEach((sibling, at) => (sibling.index = at))
    this.navigation.prune()
    this.tree.changed()
  }
}
