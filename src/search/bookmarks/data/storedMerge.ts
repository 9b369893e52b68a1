import { BookmarkItemType, FOLDER_CAPACITY, type PendingFlags, type StoredBookmarkNode } from '@/app/bookmarks'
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

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/** Each pending flag as the side that changed it has it. */
function mergeFlags(base: PendingFlags | undefined, mine: PendingFlags | undefined, theirs: PendingFlags | undefined): PendingFlags | undefined {
  const names = new Set([...Object.keys(mine ?? {}), ...Object.keys(theirs ?? {})] as Array<keyof PendingFlags>)
  const flags: PendingFlags = {}
  for (const name of names) {
    const value = Boolean(mine?.[name]) === Boolean(base?.[name]) ? theirs?.[name] : mine?.[name]
    if (value) flags[name] = true
  }
  return Object.keys(flags).length ? flags : undefined
}

/** A node both sides changed: field by field, each side's change over the other's unchanged copy, mine where both changed one. */
function mergeNode(base: StoredBookmarkNode | undefined, mine: StoredBookmarkNode, theirs: StoredBookmarkNode): StoredBookmarkNode {
  const merged: Record<string, unknown> = { ...theirs }
  for (const field of new Set([...Object.keys(mine), ...Object.keys(theirs)])) {
    if (field === 'items' || field === 'pending') continue
    const key = field as keyof StoredBookmarkNode
    const value = same(mine[key], base?.[key]) ? theirs[key] : mine[key]
    if (value === undefined) delete merged[field]
    else merged[field] = value
  }
  const pending = mergeFlags(base?.pending, mine.pending, theirs.pending)
  if (pending) merged.pending = pending
  else delete merged.pending
  return merged as unknown as StoredBookmarkNode
}

/** Kept when both sides have it, or when the side that lacks it never had it (the other one added it). */
function kept(inBase: boolean, inMine: boolean, inTheirs: boolean): boolean {
  return (inMine && inTheirs) || (inMine && !inBase) || (inTheirs && !inBase)
}

/**
 * The entries of two keyed lists that a three-way merge keeps, mine first;
 * an entry both hold as the side that changed it has it (a delete's undo
 * window over, an add sent again), mine where both did.
 */
function mergeKeyed<T>(base: T[], mine: T[], theirs: T[], keyOf: (entry: T) => string): T[] {
  const byKey = (list: T[]) => new Map(list.map((entry) => [keyOf(entry), entry]))
  const [b, m, t] = [byKey(base), byKey(mine), byKey(theirs)]
  const seen = new Set<string>()
  return [...mine, ...theirs].flatMap((entry) => {
    const key = keyOf(entry)
    if (seen.has(key) || !kept(b.has(key), m.has(key), t.has(key))) return []
    seen.add(key)
    const [own, other] = [m.get(key), t.get(key)]
    return [own !== undefined && (other === undefined || !same(own, b.get(key))) ? own : other!]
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
 * changed it; an entry both sides changed takes each field (and each pending
 * flag) from the side that changed it. Entries are known by id, a temporary id by the server id it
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

  // A drag here, not an add or a delete: the items both lists hold stand in another order.
  const movedHere = (key: string, side: Indexed = m) => {
    const [sideOrder, baseOrder] = [side, b].map((tree) => tree.order.get(key) ?? [])
    const common = (list: string[], other: string[]) => list.filter((entry) => other.includes(entry)).join()
    return common(sideOrder, baseOrder) !== common(baseOrder, sideOrder)
  }
  /** A drag on either side that waits to be sent stays waiting, whatever the other side's flag says: its order is a new one. */
  const withOrder = (node: StoredBookmarkNode, key: string, mine: PendingFlags | undefined, theirs: PendingFlags | undefined) => {
    if (!((movedHere(key) && mine?.order) || (movedHere(key, t) && theirs?.order))) return node
    return { ...node, pending: { ...node.pending, order: true as const } }
  }

  const build = (key: string): StoredBookmarkNode[] => {
    const [mineOrder, theirOrder] = [m, t].map((side) => side.order.get(key) ?? [])
    const mineMoved = movedHere(key)
    const keys = [...new Set(mineMoved ? [...mineOrder, ...theirOrder] : [...theirOrder, ...mineOrder])]
    return keys
      .filter((child) => isKept(child) && parentOf(child) === key)
      .slice(0, FOLDER_CAPACITY)
      .map((child, at) => {
        const mineNode = m.nodes.get(child)?.node
        const theirNode = t.nodes.get(child)?.node
        const picked =
          mineNode && theirNode && changed(m, child) && changed(t, child)
            ? mergeNode(b.nodes.get(child)?.node, mineNode, theirNode)
            : (mineNode && (!theirNode || changed(m, child)) ? mineNode : theirNode)!
        const { items: _items, ...own } = picked
        let node: StoredBookmarkNode = { ...own, id: resolved(picked.id, sync.ids), i: at }
        if (picked.type === BookmarkItemType.Folder) node = withOrder({ ...node, items: build(child) }, child, mineNode?.pending, theirNode?.pending)
        return node
      })
  }

  const root: StoredBookmarkNode = { ...theirs, items: build(ROOT), sync }
  // The root's own pending flag (a drag at the root) as the side that changed it has it.
  const pending = mergeFlags(base?.pending, mine.pending, theirs.pending)
  if (pending) root.pending = pending
  else delete root.pending
  return withOrder(root, ROOT, mine.pending, theirs.pending)
}

/** A value with every object's keys in one order. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (typeof value !== 'object' || value === null) return value
  const record = value as Record<string, unknown>
  return Object.fromEntries(
    Object.keys(record)
      .sort()
      .map((key) => [key, canonical(record[key])]),
  )
}

const byText = <T>(list: T[]) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))

/**
 * Equal trees but for the write counter and the order of the sync's own
 * records (two tabs merge those each with its own first, and would otherwise
 * write them back and forth).
 */
export function sameStored(a: StoredBookmarkNode | null, b: StoredBookmarkNode | null): boolean {
  const plain = (node: StoredBookmarkNode | null) => {
    if (!node) return ''
    const sync = readSync(node.sync)
    return JSON.stringify(
      canonical({ ...node, sync: { ...sync, rev: 0, deletes: byText(sync.deletes), marks: { ...sync.marks, ghosts: byText(sync.marks.ghosts) } } }),
    )
  }
  return plain(a) === plain(b)
}
