export enum BookmarkItemType {
  Bookmark = 0,
  Folder = 1,
}

/** Most items any folder, the root included, holds. */
export const FOLDER_CAPACITY = 11

/** Size given to a root folder, and written as `size` on every stored folder. */
export const ROOT_FOLDER_SIZE = 11
