import { Bookmark, BookmarkFolder, FOLDER_CAPACITY, type BookmarkEntry, type PendingFlags } from '@/app/bookmarks'
import { constructBookmark, constructFavIcon, constructFolder, type ServerId, type ServerNode } from './bookmarkApi'

export interface MergeContext {
  flagsOf(entry: BookmarkEntry): PendingFlags | undefined
  /** A delete of this server id waits to be sent. */
  isDeleting(id: ServerId): boolean
}

/** Ids the device made up for items the server has not confirmed yet. */
export const isTemporaryId = (id: unknown): boolean => typeof id === 'number' && id < 0

function build(node: ServerNode): BookmarkEntry | null {
  try {
    if (node.type === 'bookmark') return constructBookmark(node)
    if (node.type === 'folder') return constructFolder({ ...node, rootFolder: false })
  } catch (error) {
    console.warn('server bookmark skipped', error)
  }
  return null
}

function sameKind(entry: BookmarkEntry, node: ServerNode): boolean {
  return node.type === (entry instanceof Bookmark ? 'bookmark' : 'folder')
}

/** Takes the server's fields into a local item, unless the device changed it and has not sent that yet. */
function adoptFields(entry: BookmarkEntry, node: ServerNode, context: MergeContext): void {
  if (context.flagsOf(entry)?.edit) return
  if (entry instanceof Bookmark) {
    try {
      const fresh = constructBookmark(node)
      entry.name = fresh.name
      entry.icon = fresh.icon
      entry.url = fresh.url
    } catch {
      // An address the device cannot read: keep its own copy.
    }
  } else {
    entry.name = node.name ?? ''
    entry.icon = constructFavIcon(node.icon)
  }
}

/**
 * Brings a folder in line with the server's list of its children while
 * keeping what the device has not sent yet: items it added, items whose
 * delete waits, edits and a drag. Items keep their objects, so open folders
 * and screens still hold the live ones.
 */
export function mergeFolder(folder: BookmarkFolder, nodes: ServerNode[], context: MergeContext): void {
  const local = folder.items()
  const byId = new Map<ServerId, BookmarkEntry>()
  for (const entry of local) if (entry.id !== undefined && !isTemporaryId(entry.id)) byId.set(entry.id, entry)

  const fromServer: BookmarkEntry[] = []
  const onServer = new Set<BookmarkEntry>()
  for (const node of nodes) {
    if (node.id === undefined || context.isDeleting(node.id)) continue
    const known = byId.get(node.id)
    if (known && sameKind(known, node)) {
      adoptFields(known, node, context)
      if (known instanceof BookmarkFolder && Array.isArray(node.children)) mergeFolder(known, node.children, context)
      fromServer.push(known)
      onServer.add(known)
    } else {
      const built = build(node)
      if (built) fromServer.push(built)
    }
  }

  let merged: BookmarkEntry[]
  if (context.flagsOf(folder)?.order) {
    // A drag not sent yet: the device's order stands, new server items go last.
    merged = local.filter((entry) => onServer.has(entry) || isTemporaryId(entry.id))
    for (const entry of fromServer) if (!merged.includes(entry)) merged.push(entry)
  } else {
    merged = fromServer
    local.forEach((entry, at) => {
      if (isTemporaryId(entry.id)) merged.splice(Math.min(at, merged.length), 0, entry)
    })
  }

  // Beyond the cap, what only the server has waits off screen (it stays on
  // the server); what only the device has is never dropped this way.
  for (let at = merged.length - 1; merged.length > FOLDER_CAPACITY && at >= 0; at--) {
    if (!isTemporaryId(merged[at].id)) merged.splice(at, 1)
  }
  folder.setItems(merged.slice(0, FOLDER_CAPACITY))
  folder.items().forEach((entry, at) => (entry.index = at))
}
