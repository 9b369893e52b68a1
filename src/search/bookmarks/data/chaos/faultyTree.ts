/*
 * Simulates the bookmark backend in memory, so that tabs under test can share one tree. A tab's
 * call goes from `tabServer` through its link to `request`, and the gate runs `process` with the
 * body and its arrival details. `process` works on the live arrays of the tree and answers with a
 * value or an error. Send times kept beside the tree show when an orphaned request lands after a
 * later-sent one, and the two public sets collect those cases for a test to read.
 */
import type { BookmarkNode, FolderNode } from '@/app/bookmarks'
import { FaultGate, TabLink, type Arrival, type Outcome } from '@/test/chaos/faultGate'
import { httpError } from '@/test/axiosErrors'
import type { BookmarkServer } from '../BookmarkController'
import type { ServerId, ServerNode } from '../bookmarkApi'

export type Method = keyof BookmarkServer

const CAPACITY = 11

/**
 * `list` is the live array that holds the node, so splicing it at `at` edits the tree; `at` holds
 * only until that array changes.
 */
type Place = { list: ServerNode[]; at: number; node: ServerNode }

/**
 * Searches depth first with strict equality, so the id "5" does not find 5.
 */
function locate(list: ServerNode[], id: unknown): Place | null {
  for (const [at, node] of list.entries()) {
    if (node.id === id) return { list, at, node }
    const found = node.children ? locate(node.children, id) : null
    if (found) return found
  }
  return null
}

const renumber = (list: ServerNode[]) => list.forEach((node, at) => (node.position = at))
const refused = (status: number) => ({ error: httpError(status, { message: status === 400 ? 'در هر پوشه حداکثر ۱۱ مورد جا می‌شود.' : 'پیدا نشد.' }) })

/**
 * The bookmark endpoints as the local backend keeps them: a tree of folders
 * of at most 11 items, adds appended, a reorder of one folder, deletes with
 * their children. It notes when a request of a closed tab, sent before one
 * it already carried out, changes an item or an order after it.
 */
export class FaultyTree {
  readonly gate = new FaultGate<Method>()
  root: ServerNode[] = []
  private nextId = 1
  private lastPutSentAt = new Map<ServerId, number>()
  /**
   * Keyed by the array itself, since the root has no id. This works only while a folder keeps the
   * same array.
   */
  private lastOrderSentAt = new Map<ServerNode[], number>()
  /** Items whose fields an older edit set last. */
  readonly putsOutOfOrder = new Set<ServerId>()
  /** Folders (null: the root) whose order an older reorder set last. */
  readonly ordersOutOfOrder = new Set<ServerId | null>()

  /**
   * A folder takes its id before its children do: on a new tree, a folder with two children gets
   * 1, the children 2 and 3, its next sibling 4. Capacity is not checked here.
   */
  seed(nodes: Array<Omit<ServerNode, 'id' | 'position'>>): void {
    const build = (items: Array<Omit<ServerNode, 'id' | 'position'>>): ServerNode[] =>
      items.map((item, position) => ({ ...item, id: this.nextId++, position, ...(item.children ? { children: build(item.children) } : {}) }))
    this.root = build(nodes)
  }

  request(method: Method, arg: unknown, open: () => boolean): Promise<unknown> {
    return this.gate.pass(method, arg, open, (body, arrival) => this.process(method, body, arrival))
  }

  private listOf(parentId: unknown): ServerNode[] | null {
    if (parentId === null || parentId === undefined) return this.root
    const found = locate(this.root, parentId)
    // The empty array is stored on the folder, so a later push into it lands in the tree.
    return found?.node.type === 'folder' ? (found.node.children ??= []) : null
  }

  /**
   * Finds the folder by array identity; a list that is nowhere in the tree also gives null.
   */
  private folderIdOf(list: ServerNode[]): ServerId | null {
    if (list === this.root) return null
    const owner = (nodes: ServerNode[]): ServerNode | undefined =>
      nodes.find((node) => node.children === list) ?? nodes.flatMap((node) => (node.children ? [owner(node.children)] : [])).find(Boolean)
    return owner(this.root)?.id ?? null
  }

  /**
   * Runs without awaiting, so requests never interleave, and each refusal returns before anything
   * is changed.
   */
  private process(method: Method, body: unknown, { sentAt, orphaned }: Arrival): Outcome {
    switch (method) {
      case 'fetch': {
        const list = this.listOf(body)
        return list ? { value: list } : refused(404)
      }
      case 'add': {
        const { node, parentId } = body as { node: BookmarkNode | FolderNode; parentId: ServerId | null }
        const list = this.listOf(parentId)
        if (!list) return refused(404)
        // With 10 items an add still fits; with 11 it is refused.
        if (list.length >= CAPACITY) return refused(400)
        // The sender's own id is dropped; the tree hands out the id.
        const { id: _id, rootFolder: _root, ...fields } = node as FolderNode & { url?: string }
        const saved: ServerNode = { ...fields, id: this.nextId++, position: list.length, ...(node.type === 'folder' ? { children: [] } : {}) }
        list.push(saved)
        return { value: { id: saved.id, name: saved.name } }
      }
      case 'update': {
        const { id, node } = body as { id: ServerId; node: BookmarkNode | FolderNode }
        const found = locate(this.root, id)
        if (!found) return refused(404)
        // Must run before the next line updates the time. If an edit sent at 5 has landed, an
        // orphan sent at 3 is noted, yet still applied.
        if (orphaned && (this.lastPutSentAt.get(id) ?? -Infinity) > sentAt) this.putsOutOfOrder.add(id)
        // Keeping the maximum leaves 5 in place after that orphan, so another one sent at 4 is
        // noted too.
        this.lastPutSentAt.set(id, Math.max(sentAt, this.lastPutSentAt.get(id) ?? -Infinity))
        found.node.name = node.name ?? ''
        found.node.icon = node.icon
        if ('url' in node && node.url) found.node.url = node.url
        return { value: null }
      }
      case 'remove': {
        const found = locate(this.root, body)
        if (!found) return refused(404)
        found.list.splice(found.at, 1)
        renumber(found.list)
        return { value: null }
      }
      case 'reorder': {
        const order = body as Array<{ id: ServerId; index: number }>
        const places = order.map((item) => locate(this.root, item.id))
        if (!places.length || places.some((place) => !place)) return refused(404)
        const list = places[0]!.list
        // One reorder covers one folder; items from two folders are refused before any move.
        if (places.some((place) => place!.list !== list)) return refused(400)
        if (orphaned && (this.lastOrderSentAt.get(list) ?? -Infinity) > sentAt) this.ordersOutOfOrder.add(this.folderIdOf(list))
        this.lastOrderSentAt.set(list, Math.max(sentAt, this.lastOrderSentAt.get(list) ?? -Infinity))
        const rank = new Map(order.map((item) => [item.id, item.index]))
        const listed = list.filter((node) => rank.has(node.id!)).sort((a, b) => rank.get(a.id!)! - rank.get(b.id!)!)
        // Items the request leaves out follow in their old order: A, B, C, D with C at 0 and A at
        // 1 becomes C, A, B, D. The arguments are built before the splice empties the list, and
        // the array stays the same one that the send times and the parent folder refer to.
        list.splice(0, list.length, ...listed, ...list.filter((node) => !rank.has(node.id!)))
        renumber(list)
        return { value: null }
      }
    }
  }
}

/** One tab's bookmark client on the tree. */
export function tabServer(tree: FaultyTree, link: TabLink): BookmarkServer {
  const call = <T>(method: Method, arg?: unknown) => link.call<T>((open) => tree.request(method, arg, open))
  return {
    fetch: (parentId) => call<ServerNode[]>('fetch', parentId),
    add: (node, parentId) => call<{ id: ServerId; name?: string }>('add', { node, parentId }),
    update: (id, node, parentId) => call<void>('update', { id, node, parentId }),
    remove: (id) => call<void>('remove', id),
    reorder: (list) => call<void>('reorder', list),
  }
}
