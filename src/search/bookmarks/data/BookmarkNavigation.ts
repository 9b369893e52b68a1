import { BookmarkFolder, type BookmarkEntry } from '@/app/bookmarks'
import type { BookmarkTree } from './bookmarkTree'

/** The screens' way through the tree: the open folders from the root down, and what the screens read of them. */
export class BookmarkNavigation {
  stack: BookmarkFolder[] = []

  constructor(private readonly tree: BookmarkTree) {}

  get now(): BookmarkFolder {
    return this.stack[this.stack.length - 1] ?? this.tree.root
  }

  get previous(): BookmarkFolder | null {
    return this.stack.length >= 2 ? this.stack[this.stack.length - 2] : null
  }

  get depth(): number {
    return this.stack.length
  }

  get isRoot(): boolean {
    return this.now === this.tree.root
  }

  get folderName(): string {
    const previous = this.previous
    if (previous?.name) return `${this.now.folderNameWithEmoji} > ${previous.folderNameWithEmoji}`
    return this.now.folderNameWithEmoji || ''
  }

  get previousFolderName(): string | null {
    if (this.isRoot) return null
    return this.previous?.folderNameWithEmoji ?? ''
  }

  get items(): BookmarkEntry[] {
    return this.now.items()
  }

  get rootItems(): BookmarkEntry[] {
    return this.tree.root.items()
  }

  get canAddMore(): boolean {
    return this.now.canAddMore
  }

  get canAddMoreOrigin(): boolean {
    return this.tree.root.canAddMore
  }

  get lastEmptyIndex(): number {
    return this.now.lastEmptySpaceIndex
  }

  back(): void {
    if (!this.previous) return
    this.stack.pop()
    this.tree.changed(false)
  }

  backToRoot(): void {
    this.stack = []
    this.tree.changed(false)
  }

  /** After a merge the open folders are the tree's folders of the same ids; the stack ends where one is gone. */
  restack(): void {
    const next: BookmarkFolder[] = []
    let parent = this.tree.root
    for (const folder of this.stack) {
      const found =
        parent.items().find((entry) => entry === folder) ?? parent.items().find((entry) => entry.id === folder.id && entry instanceof BookmarkFolder)
      if (!(found instanceof BookmarkFolder)) break
      next.push(found)
      parent = found
    }
    this.stack = next
  }

  /** Opens a folder of the open one. */
  open(folder: BookmarkFolder): void {
    if (this.now.getIndex(folder) >= 0) this.stack.push(folder)
    this.tree.changed(false)
  }

  /** The open folders that are still in the tree. */
  prune(): void {
    this.stack = this.stack.filter((folder) => this.tree.contains(folder))
  }
}
