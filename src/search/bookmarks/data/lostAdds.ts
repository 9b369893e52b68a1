import { BookmarkFolder, type BookmarkEntry, type PendingFlags } from '@/app/bookmarks'
import { fingerprintOf, pairCopies, rememberId, settleSent, type IdMapping, type PendingMarks } from '@/app/sync'
import type { ServerId, ServerNode } from './bookmarkApi'
import { isTemporaryId } from './mergeTree'

const FIELDS = ['type', 'name', 'url', 'icon'] as const

/** What an add carried, as the server keeps it: the same text for the sent node and the server's copy. */
export function nodeFingerprint(node: Pick<ServerNode, 'type' | 'name' | 'url' | 'icon'>): string {
  const type = node.icon?.type ?? 'default'
  return fingerprintOf(
    {
      type: node.type,
      name: node.name ?? '',
      url: node.type === 'bookmark' ? (node.url ?? '') : null,
      icon: { type, data: type === 'default' ? null : (node.icon?.data ?? null) },
    },
    FIELDS,
  )
}

/** The fingerprint of an entry as it stands; null when it cannot be sent as it is. */
export function entryFingerprint(entry: BookmarkEntry): string | null {
  try {
    return nodeFingerprint(entry.destruct())
  } catch {
    return null
  }
}

export interface LostAddBook {
  marks: PendingMarks
  ids: IdMapping
  flagsOf(entry: BookmarkEntry): PendingFlags
  /** Whether the device knows this server id (in its tree, deleting it, or mapped from an id of its own). */
  knows(id: ServerId): boolean
  /** A copy of an add given up on landed after all: it is to be deleted. */
  lateCopy(id: ServerId): void
  /** Adds sent and never answered whose items were deleted since; each found copy is taken off the list. */
  deleted: Array<{ tempId: number; fingerprint: string }>
  /** The copy of such an add: its delete names it now. */
  deletedCopy(tempId: number, id: ServerId): void
}

/** Whether the items the server knows stand in the folder in the server's order. */
function sameOrder(folder: BookmarkFolder, nodes: ServerNode[]): boolean {
  const local = folder.items().map((entry) => entry.id)
  const listed = new Set(nodes.map((node) => node.id))
  const mine = local.filter((id) => id !== undefined && !isTemporaryId(id) && listed.has(id))
  const theirs = nodes.map((node) => node.id).filter((id) => mine.includes(id))
  return mine.every((id, at) => theirs[at] === id)
}

/**
 * Before a server list is merged into a folder: an item the device added
 * whose add went out and was never answered takes the id of a copy the
 * device does not know with the same fields, instead of being sent again;
 * each such add takes one copy at most. Such an item deleted since (its
 * delete still waiting) takes its copy the same way, so the delete names it.
 * A copy that matches an add given up on (sent again since) is a late
 * duplicate. Subfolders the list carries are looked at too.
 */
export function adoptLostAdds(folder: BookmarkFolder, nodes: ServerNode[], book: LostAddBook): void {
  const unknown = nodes.filter((node): node is ServerNode & { id: ServerId } => node.id !== undefined && !book.knows(node.id))
  if (unknown.length) {
    const unanswered = folder.items().flatMap((entry) => {
      const mark = isTemporaryId(entry.id) && book.flagsOf(entry).add ? book.marks.sent[String(entry.id)] : undefined
      return mark ? [{ entry, fingerprint: mark.fingerprint }] : []
    })
    const adopted = pairCopies(unanswered, unknown, nodeFingerprint)
    for (const [{ entry, fingerprint }, copy] of adopted) {
      const tempId = entry.id as number
      book.marks = settleSent(book.marks, tempId)
      if (typeof copy.id === 'number') book.ids = rememberId(book.ids, tempId, copy.id)
      entry.id = copy.id
      const flags = book.flagsOf(entry)
      delete flags.add
      // Changed while its add was out: the change follows, and so do a new folder's typed bookmarks.
      if (entryFingerprint(entry) !== fingerprint) flags.edit = true
      else delete flags.edit
    }
    // The server put a copy last; where the device has it elsewhere, its order is to be sent.
    if (adopted.length && !sameOrder(folder, nodes)) book.flagsOf(folder).order = true
    const taken = new Set(adopted.map(([, copy]) => copy))
    for (const [deleted, copy] of pairCopies(
      book.deleted,
      unknown.filter((copy) => !taken.has(copy)),
      nodeFingerprint,
    )) {
      taken.add(copy)
      book.deleted = book.deleted.filter((entry) => entry !== deleted)
      book.marks = settleSent(book.marks, deleted.tempId)
      if (typeof copy.id === 'number') book.ids = rememberId(book.ids, deleted.tempId, copy.id)
      book.deletedCopy(deleted.tempId, copy.id)
    }
    const late = pairCopies(
      book.marks.ghosts,
      unknown.filter((copy) => !taken.has(copy)),
      nodeFingerprint,
    )
    if (late.length) {
      const ghosts = new Set(late.map(([ghost]) => ghost))
      book.marks = { ...book.marks, ghosts: book.marks.ghosts.filter((ghost) => !ghosts.has(ghost)) }
      late.forEach(([, copy]) => book.lateCopy(copy.id))
    }
  }
  for (const entry of folder.items()) {
    if (!(entry instanceof BookmarkFolder) || entry.id === undefined) continue
    const node = nodes.find((candidate) => candidate.id === entry.id && candidate.type === 'folder')
    if (node && Array.isArray(node.children)) adoptLostAdds(entry, node.children, book)
  }
}
