/*
 * Models the bookmark tree: a folder holds bookmarks and further folders in one ordered array, and
 * the root is a folder too. Positions in the methods are places in that array, while `index` is a
 * separate number that adding or removing entries does not update. `destruct` describes the folder
 * alone, without its children.
 */
import { Bookmark } from './Bookmark'
import { FOLDER_CAPACITY } from './constants'
import type { FavIcon, FavIconNode } from './FavIcon'

/**
 * `isBookmark` is a literal true or false on the two classes, so checking it narrows an entry to
 * one of them.
 */
export type BookmarkEntry = Bookmark | BookmarkFolder

/** The server form of a folder; children only come in the server's answers. */
export interface FolderNode {
  rootFolder: false
  id?: string | number
  name: string
  type: 'folder'
  icon: FavIconNode
  position?: number
}

/** A folder of bookmarks and folders, and the root of the tree. */
export class BookmarkFolder {
  id?: string | number
  name = ''
  icon: FavIcon | undefined
  index?: number
  content: BookmarkEntry[] = []

  // The size is the capacity the caller knows; the folder always enforces FOLDER_CAPACITY.
  constructor(_size: number, index?: number, name?: string, icon?: FavIcon) {
    // Tests for a missing value, not a falsy one, since 0 is a valid index.
    if (index !== undefined && index !== null) this.index = index
    if (name) this.name = name
    if (icon) this.icon = icon
  }

  readonly isBookmark = false

  get folderNameWithEmoji(): string {
    if (this.icon?.isEmoji && this.icon.value) return this.name ? `${this.name} ${this.icon.value}` : this.icon.value
    return this.name
  }

  get lastEmptySpaceIndex(): number {
    return this.content.length
  }

  /**
   * Callers should check this before `add`, which ignores an item for a full folder without any
   * sign.
   */
  get canAddMore(): boolean {
    return this.content.length < FOLDER_CAPACITY
  }

  /**
   * Hands out the live array: changing it changes the folder.
   */
  items(): BookmarkEntry[] {
    return this.content
  }

  get bookmarks(): Bookmark[] {
    return this.content.filter((item): item is Bookmark => item instanceof Bookmark)
  }

  getAll() {
    return { id: this.id, items: this.content, name: this.name, icon: this.icon, index: this.index }
  }

  getIndex(item: BookmarkEntry): number {
    return this.content.indexOf(item)
  }

  get(position: number): BookmarkEntry | null {
    return this.content[position] ?? null
  }

  add(item: BookmarkEntry, at?: number): void {
    if (this.content.length >= FOLDER_CAPACITY) return
    // Without a position the item goes last; with one, 0 included, later entries move up by one.
    if (at === undefined || at === null) this.content.push(item)
    else this.content.splice(at, 0, item)
  }

  edit(position: number, item: BookmarkEntry): void {
    this.content[position] = item
  }

  update(name: string, icon: FavIcon | undefined): void {
    this.name = name
    this.icon = icon
  }

  delete(id: string | number | undefined): void {
    // Takes the first match only. An undefined id matches the first entry that has none, so use
    // `remove` for a particular entry without an id.
    const at = this.content.findIndex((item) => item.id === id)
    if (at >= 0) this.content.splice(at, 1)
  }

  /** Removes this very entry (entries without an id are told apart by identity). */
  remove(item: BookmarkEntry): number {
    const at = this.content.indexOf(item)
    if (at >= 0) this.content.splice(at, 1)
    return at
  }

  setChildren(folder: BookmarkFolder): void {
    // Both folders share one array from here on, so an entry added to either appears in both.
    this.content = folder.content
  }

  setItems(list: BookmarkEntry[]): void {
    this.content = list
  }

  destruct(): FolderNode {
    return {
      rootFolder: false,
      id: this.id,
      name: this.name,
      type: 'folder',
      icon: this.icon ? this.icon.destruct() : { type: 'default', data: null },
      position: this.index,
    }
  }
}
