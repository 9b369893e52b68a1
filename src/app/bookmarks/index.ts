export { FavIcon, FavIconType, defaultFavIcon, type FavIconNode } from './FavIcon'
export { BookmarkItemType, FOLDER_CAPACITY, ROOT_FOLDER_SIZE } from './constants'
export { Bookmark, addProtocol, normalizeAddress, isValidBookmarkAddress, type BookmarkNode } from './Bookmark'
export { BookmarkFolder, type BookmarkEntry, type FolderNode } from './BookmarkFolder'
export {
  BookmarkStorage,
  BOOKMARKS_STORAGE_KEY,
  serializeFolder,
  serializeBookmark,
  deserializeFolder,
  deserializeBookmark,
  deserializeFavIcon,
  type StoredBookmarkNode,
  type PendingFlags,
  type NodeExtras,
  type NodeVisitor,
} from './BookmarkStorage'
export { letterColor } from './letterColor'
export { fetchAsDataUrl } from './fetchAsDataUrl'
export { faviconAddress, siteLetter } from './siteIcon'
export { unicodeHost, unicodeAddress, asciiAddress } from './punycode'
export { default as BookmarkFavIcon } from './BookmarkFavIcon.vue'
