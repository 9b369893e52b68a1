import { BookmarkFolder, type BookmarkEntry } from '@/app/bookmarks'
import { dropOldGhosts, isMappedServerId, LookAgain, resolveId, retireSent, settleSent } from '@/app/sync'
import type { ServerId, ServerNode } from './bookmarkApi'
import type { BookmarkNavigation } from './BookmarkNavigation'
import type { BookmarkSender, BookmarkServer } from './BookmarkSender'
import type { BookmarkTree } from './bookmarkTree'
import { adoptLostAdds } from './lostAdds'
import { isTemporaryId, mergeFolder } from './mergeTree'

export interface BookmarkExchangeDeps {
  server: BookmarkServer
  now(): number
}

/**
 * The load's exchange with the server: the pending deletes, the fetch and its
 * merge (after lost adds have found their copies), then the adds, edits and
 * orders that wait. A folder opened on a screen has its own list merged.
 */
export class BookmarkExchange {
  private flushing: Promise<void> | null = null
  /** A send given up on may still land after the list that followed it: the tree is read again while its copy would be taken for a late one. */
  private readonly lookAgain = new LookAgain(() => void this.load())

  constructor(
    private readonly tree: BookmarkTree,
    private readonly navigation: BookmarkNavigation,
    private readonly sender: BookmarkSender,
    private readonly deps: BookmarkExchangeDeps,
  ) {}

  /** The server's list of a folder just opened, merged into it. */
  refresh(folder: BookmarkFolder): void {
    if (folder.id === undefined || isTemporaryId(folder.id)) return
    const id = folder.id
    void this.sender.queue(async () => {
      let nodes: ServerNode[] | null
      try {
        nodes = await this.sender.call(() => this.deps.server.fetch(id))
      } catch {
        return // The folder keeps its own content.
      }
      if (!nodes || !this.tree.contains(folder)) return
      this.mergeInto(folder, nodes)
      this.tree.changed()
      await this.sender.sendOrder(folder)
    })
  }

  /** After every exchange: the next look for a late copy, while a send given up on may still land. */
  lookAgainLater(): void {
    this.lookAgain.schedule(this.tree.marks, this.deps.now())
  }

  /** Sends what waits, then merges the server's tree; one load at a time. */
  load(): Promise<void> {
    this.flushing ??= this.runLoad().finally(() => (this.flushing = null))
    return this.flushing
  }

  private async runLoad(): Promise<void> {
    this.queueDeletes()
    // The list comes before the adds that wait: an add whose answer was lost may be in it already.
    await this.sender.queue(async () => {
      let nodes: ServerNode[] | null
      try {
        nodes = await this.sender.call(() => this.deps.server.fetch())
      } catch (error) {
        console.warn('error happened on BookmarkClient.Get()', error)
        return
      }
      if (!nodes) return
      this.mergeInto(this.tree.root, nodes)
      this.retireOrphanMarks()
      this.navigation.restack()
      this.tree.changed()
    })
    this.queueDeletes()
    this.queuePending(this.tree.root)
  }

  /** Unanswered adds of items gone since (deleted with their folder, say): nothing takes their copies now but the late-copy rule. */
  private retireOrphanMarks(): void {
    const live = new Set<string>()
    const collect = (folder: BookmarkFolder) =>
      folder.items().forEach((entry) => {
        live.add(String(entry.id))
        if (entry instanceof BookmarkFolder) collect(entry)
      })
    collect(this.tree.root)
    this.tree.deletes.forEach((entry) => live.add(String(this.tree.currentId(entry))))
    for (const id of Object.keys(this.tree.marks.sent)) {
      const now = resolveId(this.tree.ids, Number(id))
      // Answered, here or in another tab, or adopted: settled, not a send to watch for.
      if (!isTemporaryId(now)) this.tree.marks = settleSent(this.tree.marks, Number(id))
      else if (!live.has(id)) this.tree.marks = retireSent(this.tree.marks, Number(id), this.deps.now())
    }
  }

  private queueDeletes(): void {
    for (const entry of this.tree.deletes) void this.sender.queue(() => this.sender.sendDelete(entry))
  }

  private queuePending(folder: BookmarkFolder): void {
    for (const entry of folder.items()) {
      const flags = this.tree.flags.get(entry)
      if (flags?.add) {
        this.sender.queueAdd(entry)
        continue
      }
      if (flags?.edit) void this.sender.queue(() => this.sender.sendUpdate(entry))
      if (entry instanceof BookmarkFolder) this.queuePending(entry)
    }
    if (this.tree.flags.get(folder)?.order) void this.sender.queue(() => this.sender.sendOrder(folder))
  }

  /** A server list into a folder of the tree, after lost adds have found their copies in it. */
  mergeInto(folder: BookmarkFolder, nodes: ServerNode[]): void {
    const context = this.tree.mergeContext()
    const known = new Set<string>()
    const collect = (from: BookmarkFolder) =>
      from.items().forEach((entry) => {
        if (entry.id !== undefined) known.add(String(entry.id))
        if (entry instanceof BookmarkFolder) collect(entry)
      })
    collect(this.tree.root)
    const book = {
      marks: dropOldGhosts(this.tree.marks, this.deps.now()),
      ids: this.tree.ids,
      flagsOf: (entry: BookmarkEntry) => this.tree.flagsOf(entry),
      knows: (id: ServerId) => known.has(String(id)) || context.isDeleting(id) || (typeof id === 'number' && isMappedServerId(this.tree.ids, id)),
      lateCopy: (id: ServerId) => this.tree.deletes.push({ id }),
      deleted: this.tree.deletes.flatMap((entry) => {
        const id = this.tree.currentId(entry)
        const mark = isTemporaryId(id) ? this.tree.marks.sent[String(id)] : undefined
        return mark ? [{ tempId: id as number, fingerprint: mark.fingerprint }] : []
      }),
      deletedCopy: (tempId: number, id: ServerId) => {
        for (const entry of this.tree.deletes) {
          if (this.tree.currentId(entry) !== tempId) continue
          entry.id = id
          if (!entry.item) continue
          // An undo brings it back as the server's copy.
          entry.item.id = id
          delete this.tree.flagsOf(entry.item).add
        }
      },
    }
    adoptLostAdds(folder, nodes, book)
    this.tree.marks = book.marks
    this.tree.ids = book.ids
    mergeFolder(folder, nodes, context)
  }
}
