import { defineStore } from 'pinia'
import { computed, markRaw, ref, shallowRef, type Raw } from 'vue'
import {
  addProtocol,
  asciiAddress,
  Bookmark,
  BookmarkFolder,
  BookmarkItemType,
  FavIcon,
  FavIconType,
  ROOT_FOLDER_SIZE,
  unicodeAddress,
} from '@/app/bookmarks'

/**
 * The address a form's site icon is looked up for: what was typed, with the
 * scheme and the ASCII host a saved bookmark gets, so that the form shows the
 * icon the grid will (the icon is looked up only for such an address).
 * Nothing typed stays empty (the dashed box).
 */
export const iconAddress = (typed: string): string => (typed.trim() ? asciiAddress(addProtocol(typed.trim())) : '')

function defineFavIconStore(type: BookmarkItemType) {
  return defineStore(`favIconMutation-${type}`, () => {
    const favIconType = ref<FavIconType>(FavIconType.Default)
    const currentIcon = shallowRef<FavIcon | null>(new FavIcon(FavIconType.Default))
    const urlValue = ref('')
    const emojiValue = ref<string | null>(null)
    const iconValue = ref<string | null>(null)

    function setURLValue(address: string): void {
      urlValue.value = address
      currentIcon.value = new FavIcon(FavIconType.Default, address)
      iconValue.value = ''
      emojiValue.value = null
      favIconType.value = FavIconType.Default
    }

    function resetDefaultURL(): void {
      setURLValue(urlValue.value)
    }

    /** Chooses an emoji or a named icon; choosing the one already chosen goes back to the site's icon. */
    function toggleChoice(kind: FavIconType.Emoji | FavIconType.Icon, value: string): void {
      const [chosen, other] = kind === FavIconType.Emoji ? [emojiValue, iconValue] : [iconValue, emojiValue]
      if (chosen.value === value) {
        chosen.value = null
        resetDefaultURL()
        return
      }
      chosen.value = value
      other.value = null
      currentIcon.value = new FavIcon(kind, value)
      favIconType.value = kind
    }

    const toggleEmojiValue = (emoji: string) => toggleChoice(FavIconType.Emoji, emoji)
    const setIconValue = (name: string) => toggleChoice(FavIconType.Icon, name)

    function setIcon(icon: FavIcon | undefined): void {
      currentIcon.value = icon ?? new FavIcon(FavIconType.Default)
      emojiValue.value = icon?.isEmoji ? (icon.value ?? null) : null
    }

    function reset(): void {
      urlValue.value = ''
      currentIcon.value = null
      emojiValue.value = null
      iconValue.value = null
    }

    return { favIconType, currentIcon, urlValue, emojiValue, iconValue, setURLValue, resetDefaultURL, toggleEmojiValue, setIconValue, setIcon, reset }
  })
}

const favIconStores = {
  [BookmarkItemType.Bookmark]: defineFavIconStore(BookmarkItemType.Bookmark),
  [BookmarkItemType.Folder]: defineFavIconStore(BookmarkItemType.Folder),
}

export const useFavIconMutationStore = (type: BookmarkItemType) => favIconStores[type]()

export const useBookmarkAddStore = defineStore('bookmarkAdd', () => {
  const favIconStore = useFavIconMutationStore(BookmarkItemType.Bookmark)
  const urlValue = ref('')
  const bookmarkTitle = ref('')

  function setURLValue(address: string): void {
    urlValue.value = address
    favIconStore.setURLValue(address)
  }

  function setBookmarkTitle(text: string): void {
    bookmarkTitle.value = text
  }

  function initEdit(bookmark: Bookmark): void {
    bookmarkTitle.value = bookmark.name
    // The form shows a Persian host as it is written; saving turns it back.
    setURLValue(unicodeAddress(bookmark.url))
    favIconStore.setIcon(bookmark.icon)
  }

  function reset(): void {
    urlValue.value = ''
    bookmarkTitle.value = ''
    favIconStore.reset()
  }

  return { favIconStore, urlValue, bookmarkTitle, setURLValue, setBookmarkTitle, initEdit, reset }
})

/** One address of the folder form, with the bookmark of the tree it edits (none for a new one). */
export interface FolderFormAddress {
  key: number
  url: string
  original: Raw<Bookmark> | null
}

/**
 * The folder form edits a copy: the tree's folder changes only when the
 * form is saved, and closing it without saving leaves the folder as it was.
 */
export const useBookmarkFolderAddStore = defineStore('bookmarkFolderAdd', () => {
  const favIconStore = useFavIconMutationStore(BookmarkItemType.Folder)
  const editing = shallowRef<BookmarkFolder | null>(null)
  const name = ref('')
  const addresses = ref<FolderFormAddress[]>([])
  let keys = 0
  /** Kept for the shape other screens know; a fresh folder until an edit starts. */
  const folder = shallowRef(new BookmarkFolder(ROOT_FOLDER_SIZE))

  const folderUrls = computed(() => addresses.value.map((entry) => iconAddress(entry.url)))
  const canAddMore = computed(() => addresses.value.length < ROOT_FOLDER_SIZE)

  function initEdit(live: BookmarkFolder): void {
    editing.value = live
    folder.value = live
    name.value = live.name
    addresses.value = live.bookmarks.map((bookmark) => ({ key: keys++, url: unicodeAddress(bookmark.url), original: markRaw(bookmark) }))
    favIconStore.setIcon(live.icon)
  }

  function addAddress(url: string): void {
    if (!canAddMore.value) return
    addresses.value.push({ key: keys++, url, original: null })
  }

  function reset(): void {
    editing.value = null
    folder.value = new BookmarkFolder(ROOT_FOLDER_SIZE)
    name.value = ''
    addresses.value = []
    favIconStore.reset()
  }

  return { favIconStore, folder, editing, name, addresses, folderUrls, canAddMore, initEdit, addAddress, reset }
})
