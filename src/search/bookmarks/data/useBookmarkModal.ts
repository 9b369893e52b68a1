/*
 * Keeps one module-level mode, item kind and entry for the bookmark sheet, shared by every caller.
 * Opening with an entry picks the form store by the entry's class and fills it before the entry is
 * put in the shared ref; opening with none switches to create mode.
 */
import { reactive, shallowRef } from 'vue'
import { Bookmark, BookmarkFolder, BookmarkItemType, type BookmarkEntry } from '@/app/bookmarks'
import { useBookmarkAddStore, useBookmarkFolderAddStore } from './bookmarkFormStores'

export enum BookmarkModalMode {
  Update = 0,
  Create = 1,
}

const state = reactive({ mode: BookmarkModalMode.Create, itemType: BookmarkItemType.Bookmark })
/**
 * Shallow, so the ref holds the very object passed in, not a deep reactive proxy of it.
 */
const entity = shallowRef<BookmarkEntry | null>(null)

/** What the bookmark sheet shows; one for the whole run. */
export function useBookmarkModal() {
  const bookmarkForm = useBookmarkAddStore()
  const folderForm = useBookmarkFolderAddStore()

  function openModal(item?: BookmarkEntry): void {
    if (!item) {
      state.mode = BookmarkModalMode.Create
      return
    }
    state.mode = BookmarkModalMode.Update
    if (item instanceof Bookmark) {
      state.itemType = BookmarkItemType.Bookmark
      bookmarkForm.initEdit(item)
    } else if (item instanceof BookmarkFolder) {
      state.itemType = BookmarkItemType.Folder
      folderForm.initEdit(item)
    }
    entity.value = item
  }

  function setItemType(type: BookmarkItemType): void {
    state.itemType = type
  }

  return { state, entity, openModal, setItemType }
}
