import { BookmarkItemType, FOLDER_CAPACITY, type StoredBookmarkNode } from '@/app/bookmarks'
import { resolveId, type IdMapping } from '@/app/sync'
import { readSync, type SyncRecord } from './syncRecord'

const ROOT = 'root'

interface Indexed {
  nodes: Map<string, { node: StoredBookmarkNode; parent: string }>
  /** Folder key → its children's keys in order. */
  order: Map<string, string[]>
}

const resolved = (id: StoredBookmarkNode['id'], ids: IdMapping) => (typeof id === 'number' ? resolveId(ids, id) : id)

function indexTree(root: StoredBookmarkNode | null, ids: IdMapping): Indexed {
  const indexed: Indexed = { nodes: new Map(), order: new Map() }
  const walk = (folder: StoredBookmarkNode, key: string) => {
    const keys: string[] = []
    indexed.order.set(key, keys)
    for (const child of Array.isArray(folder.items) ? folder.items : []) {
      if (child?.id === undefined) continue
      const childKey = String(resolved(child.id, ids))
      if (indexed.nodes.has(childKey)) continue
      indexed.nodes.set(childKey, { node: child, parent: key })
      keys.push(childKey)
      if (child.type === BookmarkItemType.Folder) walk(child, childKey)
    }
  }
  if (root) walk(root, ROOT)
  return indexed
}

/** What a node says of itself, children aside. */
function ownFields(node: StoredBookmarkNode | undefined): string {
  if (!node) return ''
  const { items: _items, i: _index, sync: _sync, ...own } = node
  return JSON.stringify(own)
}

/** Kept when both sides have it, or when the side that lacks it never had it (the other one added it). */
function kept(inBase: boolean, inMine: boolean, inTheirs: boolean): boolean {
  return (inMine && inTheirs) || (inMine && !inBase) || (inTheirs && !inBase)
}

/** The entries of two keyed lists that a three-way merge keeps, mine first. */
function mergeKeyed<T>(base: T[], mine: T[], theirs: T[], keyOf: (entry: T) => string): T[] {
  const has = (list: T[]) => new Set(list.map(keyOf))
  const [b, m, t] = [has(base), has(mine), has(theirs)]
  const seen = new Set<string>()
  return [...mine, ...theirs].filter((entry) => {
    const key = keyOf(entry)
    if (seen.has(key)) return false
    seen.add(key)
    return kept(b.has(key), m.has(key), t.has(key))
  })
}

function mergeSync(base: SyncRecord, mine: SyncRecord, theirs: SyncRecord): SyncRecord {
  const ids = { ...mine.ids, ...theirs.ids }
  const deleteKey = (entry: { id: unknown }) => String(typeof entry.id === 'number' ? resolveId(ids, entry.id) : entry.id)
  const sentList = (record: SyncRecord) => Object.entries(record.marks.sent)
  const ghostKey = (ghost: { fingerprint: string; sentAt: number }) => `${ghost.sentAt}:${ghost.fingerprint}`
  return {
    account: theirs.account ?? mine.account,
    rev: theirs.rev,
    ids,
    deletes: mergeKeyed(base.deletes, mine.deletes, theirs.deletes, deleteKey),
    marks: {
      sent: Object.fromEntries(mergeKeyed(sentList(base), sentList(mine), sentList(theirs), ([id]) => id)),
      ghosts: mergeKeyed(base.marks.ghosts, mine.marks.ghosts, theirs.marks.ghosts, ghostKey),
    },
  }
}

/**
 * Lays the changes this tab made since it last read the stored tree (`base`
 * to `mine`) over what another tab wrote meanwhile (`theirs`): an entry one
 * side added or deleted is added or deleted, one side's edit wins over the
 * other's unchanged copy, and a folder keeps the order of the side that
 * changed it. Entries are known by id, a temporary id by the server id it
 * turned into.
 */
export function mergeStored(base: StoredBookmarkNode | null, mine: StoredBookmarkNode, theirs: StoredBookmarkNode): StoredBookmarkNode {
  const sync = mergeSync(readSync(base?.sync), readSync(mine.sync), readSync(theirs.sync))
  const [b, m, t] = [base, mine, theirs].map((tree) => indexTree(tree, sync.ids))

  const changed = (side: Indexed, key: string) => ownFields(side.nodes.get(key)?.node) !== ownFields(b.nodes.get(key)?.node)
  const parentOf = (key: string): string | undefined => {
    const [mp, tp, bp] = [m, t, b].map((side) => side.nodes.get(key)?.parent)
    if (mp !== undefined && tp !== undefined) return mp === bp ? tp : mp
    return mp ?? tp
  }
  const isKept = (key: string) => kept(b.nodes.has(key), m.nodes.has(key), t.nodes.has(key))

  const build = (key: string): StoredBookmarkNode[] => {
    const [mineOrder, theirOrder, baseOrder] = [m, t, b].map((side) => side.order.get(key) ?? [])
    // A drag, not an add or a delete: the items both lists hold stand in another order.
    const common = (list: string[], other: string[]) => list.filter((entry) => other.includes(entry)).join()
    const mineMoved = common(mineOrder, baseOrder) !== common(baseOrder, mineOrder)
    const keys = [...new Set(mineMoved ? [...mineOrder, ...theirOrder] : [...theirOrder, ...mineOrder])]
    return keys
      .filter((child) => isKept(child) && parentOf(child) === key)
      .slice(0, FOLDER_CAPACITY)
      .map((child, at) => {
        const mineNode = m.nodes.get(child)?.node
        const theirNode = t.nodes.get(child)?.node
        const picked = (mineNode && (!theirNode || changed(m, child)) ? mineNode : theirNode)!
        const { items: _items, ...own } = picked
        const node: StoredBookmarkNode = { ...own, id: resolved(picked.id, sync.ids), i: at }
        if (picked.type === BookmarkItemType.Folder) node.items = build(child)
        return node
      })
  }

  return { ...theirs, items: build(ROOT), sync }
}

/** Equal trees but for the write counter. */
export function sameStored(a: StoredBookmarkNode | null, b: StoredBookmarkNode | null): boolean {
  const plain = (node: StoredBookmarkNode | null) => (node ? JSON.stringify({ ...node, sync: { ...readSync(node.sync), rev: 0 } }) : '')
  return plain(a) === plain(b)
}
