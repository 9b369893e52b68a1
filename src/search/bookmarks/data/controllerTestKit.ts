/*
 * Runs real controllers against an in-memory server and store that a test can steer. Controllers
 * from one `setUp` share its server, store, clock, undo list and live flag; those made by `tab`
 * also share a change channel. Each server call passes a gate that may hold or fail it before it
 * reaches the tree. A test typically sets the flags, acts, awaits `flush`, and then looks at the
 * recorded calls, the nodes or the store.
 */
import type { AxiosError } from 'axios'
import { httpError as axiosHttpError, networkError } from '@/test/axiosErrors'
import { FOLDER_CAPACITY, type BookmarkFolder, type BookmarkNode, type FolderNode, type StoredBookmarkNode } from '@/app/bookmarks'
import type { openChangeChannel } from '@/app/sync'
import { BookmarkController, type UndoableDelete } from './BookmarkController'
import type { ServerId, ServerNode } from './bookmarkApi'

// What the controller's tests share: a server that keeps a tree, a store, and a change channel between controllers.

export const flush = async () => {
  // The turns let chained promises settle; the timer after them lets zero-delay timers already
  // queued, such as channel notices, fire first.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Without a status the error is a network failure, with no answer from the server.
 */
export function httpError(status?: number): AxiosError {
  return status ? axiosHttpError(status, { message: 'پر است' }) : networkError()
}

/** A server that keeps a tree the way the backend does, and can be made to fail or wait. */
export class FakeServer {
  nodes: ServerNode[] = []
  nextId = 100
  /**
   * Filled once a call is through the gate: held or offline calls are missing, while those refused
   * later with 400 or 404 are listed.
   */
  calls: Array<{ op: string; id?: ServerId; parentId?: ServerId | null; body?: unknown }> = []
  offline = false
  held: Array<() => void> = []
  holdFetch = false
  holdAdd = false
  holdUpdate = false
  /** Adds still to be saved and then answered by a dropped connection. */
  dropAfterSave = 0

  private locate(id: ServerId, list = this.nodes): { list: ServerNode[]; at: number } | null {
    for (let at = 0; at < list.length; at++) {
      if (list[at].id === id) return { list, at }
      const found = list[at].children ? this.locate(id, list[at].children) : null
      if (found) return found
    }
    return null
  }

  /**
   * `hold` is fixed when the call is made, but `offline` is read after the release. A call held
   * while online therefore fails if the server goes offline before `release`.
   */
  private async gate<R>(run: () => R, hold = false): Promise<R> {
    if (hold) await new Promise<void>((resolve) => this.held.push(resolve))
    if (this.offline) throw httpError()
    return run()
  }

  api = {
    fetch: (parentId?: ServerId) =>
      this.gate(() => {
        this.calls.push({ op: 'fetch', id: parentId })
        const list = parentId === undefined ? this.nodes : this.locate(parentId)?.list[this.locate(parentId)!.at]?.children
        // The clone keeps a caller's changes to the answer out of the server's tree. An unknown
        // parent gives an empty list, not a 404.
        return structuredClone(list ?? [])
      }, this.holdFetch),
    add: (node: BookmarkNode | FolderNode, parentId: ServerId | null) =>
      this.gate(() => {
        this.calls.push({ op: 'add', parentId, body: node })
        const list = parentId === null ? this.nodes : this.locate(parentId)!.list[this.locate(parentId)!.at].children!
        if (list.length >= FOLDER_CAPACITY) throw httpError(400)
        const id = this.nextId++
        list.push({ ...node, id, position: list.length, ...(node.type === 'folder' ? { children: [] } : {}) })
        // Thrown after the push, so the node stays on the server while the caller sees a failure.
        // With 2 set, two adds end this way and the third is answered.
        if (this.dropAfterSave > 0 && this.dropAfterSave--) throw httpError()
        return { id, name: node.name }
      }, this.holdAdd),
    update: (id: ServerId, node: BookmarkNode | FolderNode, parentId: ServerId | null) =>
      this.gate(() => {
        this.calls.push({ op: 'update', id, parentId, body: node })
        const found = this.locate(id)
        if (!found) throw httpError(404)
        Object.assign(found.list[found.at], { name: node.name, icon: node.icon, ...('url' in node ? { url: node.url } : {}) })
      }, this.holdUpdate),
    remove: (id: ServerId) =>
      this.gate(() => {
        this.calls.push({ op: 'remove', id })
        const found = this.locate(id)
        if (!found) throw httpError(404)
        found.list.splice(found.at, 1)
      }),
    reorder: (list: Array<{ id: ServerId; index: number }>) =>
      this.gate(() => {
        this.calls.push({ op: 'reorder', body: list })
        const place = this.locate(list[0].id)!
        const rank = new Map(list.map((item) => [item.id, item.index]))
        // Unlisted items rank 99 and, as the sort is stable, keep their order behind the listed
        // ones: 1, 2, 3 with 3 at 0 and 1 at 1 becomes 3, 1, 2. The first listed id picks the
        // folder, so the list must not be empty.
        place.list.sort((a, b) => (rank.get(a.id!) ?? 99) - (rank.get(b.id!) ?? 99))
      }),
  }

  release() {
    // Empties the queue before resuming the calls. The hold flags stay as they are, so new calls
    // wait again while one is set.
    this.held.splice(0).forEach((resolve) => resolve())
  }

  /**
   * Also contains undefined and null, for calls without an id or with the root as parent.
   */
  sentIds(): unknown[] {
    return this.calls.flatMap((call) => [call.id, call.parentId, ...(Array.isArray(call.body) ? call.body.map((b: { id: unknown }) => b.id) : [])])
  }
}

/** The change channel between the controllers of one test, as between tabs: never back to the sender. */
export function channelHub(): typeof openChangeChannel {
  const listeners = new Set<() => void>()
  return (_name, onChange) => {
    // A wrapper for each subscription keeps two apart even when they pass the same callback, and
    // lets `notify` skip its sender by identity.
    const own = () => onChange()
    listeners.add(own)
    return {
      notify: () => listeners.forEach((listener) => listener !== own && setTimeout(listener, 0)),
      close: () => listeners.delete(own),
    }
  }
}

export function setUp(server = new FakeServer(), stored: StoredBookmarkNode | null = null) {
  const store = {
    node: stored,
    async GetNode() {
      // Cloned on reading and on writing, so a controller that goes on changing its object does
      // not alter what is stored.
      return store.node ? structuredClone(store.node) : null
    },
    async SetNode(node: StoredBookmarkNode | null) {
      store.node = node ? structuredClone(node) : null
    },
  }
  const undos: UndoableDelete[] = []
  let live = true
  const clock = { time: 1_000_000 }
  const deps = {
    server: server.api,
    store,
    // Reads the clock at each call, so a test moves time for all controllers by setting
    // `clock.time`.
    now: () => clock.time,
    live: () => live,
    deleteWithUndo: (operation: UndoableDelete) => {
      undos.push(operation)
      // Marks the delete at once; the operation stays in `undos` for the test to carry on with.
      operation.mark()
    },
  }
  const channel = channelHub()
  return {
    server,
    store,
    undos,
    deps,
    clock,
    retire: () => (live = false),
    build: () => BookmarkController.build(deps),
    /** Another tab on the same store and server. */
    tab: () => BookmarkController.build({ ...deps, channel }),
  }
}

export const names = (folder: BookmarkFolder) => folder.items().map((item) => item.name)
export const serverNames = (nodes: ServerNode[]) => nodes.map((node) => node.name)
