/*
 * Talks to the bookmark endpoints and turns what they send into the app's own bookmark objects.
 * The fetch functions check the outer shape of an answer first and throw when it is unreadable,
 * then filter the entries one by one. The write functions take nodes already in sendable form and
 * add the server id or parent. The construct functions work on fetched nodes without any request,
 * with `constructFolder` descending through the tree and calling the others for each child.
 */
import { apiClient } from '@/app/api/apiClient'
import { isRecord, readList, readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import {
  Bookmark,
  BookmarkFolder,
  FavIcon,
  FavIconType,
  FOLDER_CAPACITY,
  ROOT_FOLDER_SIZE,
  type BookmarkNode,
  type FolderNode,
} from '@/app/bookmarks'

const BOOKMARKS = '/express/v2/users/data/bookmarks'

export type ServerId = string | number

/** A node as the server sends it. */
export interface ServerNode {
  id?: ServerId
  type?: string
  name?: string
  url?: string
  icon?: { type?: string; data?: string | null } | null
  position?: number
  rootFolder?: boolean
  children?: ServerNode[]
}

export interface PinnedBookmark {
  id: ServerId
  url: string
  customIcon?: string
  color?: string
  title: string
  coupon?: unknown
}

export interface SuggestedWebsite {
  index?: number
  customIcon?: string
  title: string
  url: string
}

const byId = (id: ServerId) => `${BOOKMARKS}/${encodeURIComponent(String(id))}`

/**
 * Zero and negative numbers pass; NaN, infinities and the empty string do not.
 */
const isServerId = (value: unknown): value is ServerId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** The list of nodes under a parent (the root without one); null when the answer says no. */
export async function fetchBookmarks(parentId?: ServerId): Promise<ServerNode[] | null> {
  // Compared with undefined rather than tested for truth, so a parent id of 0 still asks for that
  // folder and not for the root.
  const path = parentId === undefined ? BOOKMARKS : `${BOOKMARKS}?parentId=${encodeURIComponent(String(parentId))}`
  const response = await apiClient.get(path)
  const body = readRecord(response.data, null)
  if (!body.responseCode) return null
  // Read as an empty tree, an answer without its list would wipe the device's.
  if (!Array.isArray(body.data)) throw new UnreadableAnswerError('bookmark list')
  // Entries that are not objects are dropped here, so `[{ id: 1 }, 'junk']` yields one node.
  // Fields inside a node stay unchecked, which is why the construct functions test them again.
  return readList<ServerNode>(body, { entry: isRecord })
}

/**
 * The node's own id is taken out before sending, and the id to use from then on is the one
 * returned. Unlike `putBookmark`, a root parent is sent as an explicit null.
 */
export async function postBookmark(node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<{ id: ServerId; name?: string }> {
  const { id: _local, ...fields } = node
  const response = await apiClient.post(`${BOOKMARKS}/add`, { ...fields, parentId })
  const data = readRecord(response.data)
  // Without a usable id the new entry could not be addressed in later calls, so the add counts as
  // unanswered even though the request itself succeeded.
  if (!isServerId(data.id)) throw new UnreadableAnswerError('bookmark id')
  return { id: data.id, name: typeof data.name === 'string' ? data.name : undefined }
}

export async function putBookmark(id: ServerId, node: BookmarkNode | FolderNode, parentId: ServerId | null): Promise<void> {
  // `id` comes after the spread so that the server id wins over an id the node carries.
  const body: Record<string, unknown> = { ...node, id }
  // At the root the key is left out.
  if (parentId !== null) body.parentId = parentId
  await apiClient.put(byId(id), body)
}

export async function deleteBookmark(id: ServerId): Promise<void> {
  await apiClient.delete(byId(id))
}

export async function reorderBookmarks(list: Array<{ id: ServerId; index: number }>): Promise<void> {
  await apiClient.post(`${BOOKMARKS}/reorder`, list)
}

/**
 * The `coupon` key must be present, though its value may be anything, null included. `customIcon`
 * and `color` are not checked, so their declared types are only assumed.
 */
const isPinned = (value: unknown): value is PinnedBookmark =>
  isRecord(value) && 'coupon' in value && typeof value.url === 'string' && typeof value.title === 'string' && isServerId(value.id)

const isSuggested = (value: unknown): value is SuggestedWebsite => isRecord(value) && typeof value.url === 'string' && typeof value.title === 'string'

/** A list these endpoints send under `data`; a body without it is no answer, so the stored copy stays. */
function dataList<T>(body: unknown, entry: (value: unknown) => value is T): T[] {
  if (!isRecord(body) || !Array.isArray(body.data)) throw new UnreadableAnswerError('list under "data"')
  return readList(body, { entry })
}

export async function fetchPinnedBookmarks(): Promise<PinnedBookmark[]> {
  return dataList((await apiClient.get('/cms/pinned-bookmarks?source=mobile')).data, isPinned)
}

export async function fetchSuggestedWebsites(): Promise<SuggestedWebsite[]> {
  return dataList((await apiClient.get('cms/suggested-websites')).data, isSuggested)
}

/**
 * A missing icon or an unknown type becomes the default icon, and its data is then ignored. Data
 * that is not a string counts as absent.
 */
export function constructFavIcon(icon: ServerNode['icon']): FavIcon {
  const value = typeof icon?.data === 'string' ? icon.data : undefined
  switch (icon?.type) {
    case 'emoji':
      return new FavIcon(FavIconType.Emoji, value)
    case 'icon':
      return new FavIcon(FavIconType.Icon, value)
    case 'image':
      return new FavIcon(FavIconType.Image, value)
    default:
      return new FavIcon(FavIconType.Default)
  }
}

/** Throws for an address that does not parse. */
export function constructBookmark(node: ServerNode): Bookmark {
  const bookmark = new Bookmark(node.position, String(node.url ?? ''), node.name, constructFavIcon(node.icon))
  if (isServerId(node.id)) bookmark.id = node.id
  return bookmark
}

/** A folder and what of its children can be built; children that cannot are logged and left out. */
export function constructFolder(node: ServerNode): BookmarkFolder {
  // The root takes only its capacity from here; a position, name, icon or id sent with it is
  // ignored.
  const folder = node.rootFolder
    ? new BookmarkFolder(ROOT_FOLDER_SIZE)
    : new BookmarkFolder(FOLDER_CAPACITY, node.position, node.name, constructFavIcon(node.icon))
  if (!node.rootFolder && isServerId(node.id)) folder.id = node.id
  for (const child of Array.isArray(node.children) ? node.children : []) {
    if (!isRecord(child)) continue
    if (child.type === 'bookmark') {
      // Caught per child, so one address that does not parse costs that bookmark and not the whole
      // folder.
      try {
        folder.add(constructBookmark(child))
      } catch (error) {
        console.warn('server bookmark skipped', error)
      }
    } else if (child.type === 'folder') {
      // Needs no catch for bad addresses further down: the nested call handles those in its own
      // loop.
      folder.add(constructFolder(child))
    }
  }
  return folder
}
