import { KeyValueStore } from '../storage/KeyValueStore'
import { Bookmark } from './Bookmark'
import { BookmarkFolder } from './BookmarkFolder'
import { BookmarkItemType, ROOT_FOLDER_SIZE } from './constants'
import { FavIcon, FavIconType } from './FavIcon'

export const BOOKMARKS_STORAGE_KEY = 'bookmarks'

export interface StoredIcon {
  icon?: string
  type?: FavIconType
}

export interface StoredBookmarkNode {
  id?: string | number
  name?: string
  i?: number
  icon: StoredIcon
  type: BookmarkItemType
  url?: string
  items?: StoredBookmarkNode[]
  size?: number
  /** Changes the server has not confirmed yet, kept by the bookmark sync. */
  pending?: PendingFlags
  /** The sync's own record, on the root node only. */
  sync?: unknown
}

export interface PendingFlags {
  add?: true
  edit?: true
  order?: true
}

const store = new KeyValueStore<StoredBookmarkNode>(BOOKMARKS_STORAGE_KEY)

function serializeIcon(icon: FavIcon | undefined): StoredIcon {
  if (!icon || icon.type === undefined) return {}
  return icon.value === undefined ? { type: icon.type } : { icon: icon.value, type: icon.type }
}

/** Extra fields a caller keeps beside a node (pending marks of the sync). */
export type NodeExtras = (item: Bookmark | BookmarkFolder) => Partial<StoredBookmarkNode> | undefined

export function serializeBookmark(bookmark: Bookmark, extras?: NodeExtras): StoredBookmarkNode {
  return clean({
    id: bookmark.id,
    name: bookmark.name,
    i: bookmark.index,
    icon: serializeIcon(bookmark.icon),
    type: BookmarkItemType.Bookmark,
    url: bookmark.url,
    ...extras?.(bookmark),
  })
}

export function serializeFolder(folder?: BookmarkFolder | null, extras?: NodeExtras): StoredBookmarkNode {
  if (!folder) return { icon: {}, type: BookmarkItemType.Folder, items: [], size: ROOT_FOLDER_SIZE }
  const items: StoredBookmarkNode[] = []
  for (const item of folder.content) {
    if (item instanceof Bookmark) items.push(serializeBookmark(item, extras))
    else if (item instanceof BookmarkFolder) items.push(serializeFolder(item, extras))
  }
  return clean({
    id: folder.id,
    name: folder.name || undefined,
    i: folder.index,
    icon: serializeIcon(folder.icon),
    type: BookmarkItemType.Folder,
    items,
    size: ROOT_FOLDER_SIZE,
    ...extras?.(folder),
  })
}

function clean(node: StoredBookmarkNode): StoredBookmarkNode {
  for (const key of Object.keys(node) as Array<keyof StoredBookmarkNode>) if (node[key] === undefined) delete node[key]
  return node
}

export function deserializeFavIcon(icon: StoredIcon | undefined): FavIcon {
  if (!icon || icon.type === undefined) return new FavIcon()
  if (icon.type === FavIconType.Default) return new FavIcon(FavIconType.Default)
  return new FavIcon(icon.type, icon.icon)
}

/** Called for each node read, with the object built from it (the sync reads its marks this way). */
export type NodeVisitor = (item: Bookmark | BookmarkFolder, node: StoredBookmarkNode) => void

export function deserializeBookmark(node: StoredBookmarkNode, visit?: NodeVisitor): Bookmark {
  const bookmark = new Bookmark(node.i, node.url ?? '', node.name, deserializeFavIcon(node.icon))
  if (node.id !== undefined) bookmark.id = node.id
  visit?.(bookmark, node)
  return bookmark
}

export function deserializeFolder(node: StoredBookmarkNode, visit?: NodeVisitor): BookmarkFolder {
  const folder = new BookmarkFolder(node.size ?? ROOT_FOLDER_SIZE, node.i, node.name, deserializeFavIcon(node.icon))
  if (node.id !== undefined) folder.id = node.id
  for (const child of Array.isArray(node.items) ? node.items : []) {
    if (!child || typeof child !== 'object') continue
    if (child.type === BookmarkItemType.Bookmark) {
      try {
        folder.add(deserializeBookmark(child, visit))
      } catch (error) {
        // One address that does not parse must not cost the rest of the tree.
        console.warn('stored bookmark skipped', error)
      }
    } else if (child.type === BookmarkItemType.Folder) {
      folder.add(deserializeFolder(child, visit))
    }
  }
  visit?.(folder, node)
  return folder
}

function isStoredNode(value: unknown): value is StoredBookmarkNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The device's copy of the bookmark tree under "bookmarks". */
export const BookmarkStorage = {
  /** The raw stored node, or null when nothing (readable) is stored. */
  async GetNode(): Promise<StoredBookmarkNode | null> {
    const value = await store.Get()
    return isStoredNode(value) ? value : null
  },

  async Get(visit?: NodeVisitor): Promise<BookmarkFolder> {
    const node = await BookmarkStorage.GetNode()
    return node ? deserializeFolder(node, visit) : new BookmarkFolder(ROOT_FOLDER_SIZE)
  },

  Set(root: BookmarkFolder | null, extras?: NodeExtras): Promise<void> {
    return store.Set(root ? serializeFolder(root, extras) : null)
  },

  /** Writes a node built already (the sync's merged tree). */
  SetNode(node: StoredBookmarkNode | null): Promise<void> {
    return store.Set(node)
  },
}
