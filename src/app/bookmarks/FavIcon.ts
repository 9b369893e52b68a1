/*
 * Keeps an icon as a type and a value and turns it into the form the server takes. The constructor
 * settles the value, completing a bare image name with the configured base address, and the
 * getters and destruct only read what it left.
 */
import { config } from '../config'

/**
 * The numbers themselves go into the stored bookmark tree, so renumbering a member would change
 * the meaning of icons already saved.
 */
export enum FavIconType {
  Emoji = 0,
  Default = 1,
  Image = 2,
  Icon = 3,
}

/** The server form of an icon. */
export interface FavIconNode {
  type: 'emoji' | 'image' | 'icon' | 'default'
  data: string | null
}

/** The icon of a bookmark or folder. */
export class FavIcon {
  type: FavIconType | undefined
  value: string | undefined

  constructor(type?: FavIconType, value?: string | null) {
    this.type = type
    const present = value === null || value === undefined ? undefined : value
    if (type === FavIconType.Image && present !== undefined && !present.startsWith('http')) {
      // Bare names point into the emoji picture store.
      this.value = config.EMOJI_IMAGE_BASE_URL + present
    } else {
      this.value = present
    }
  }

  get isEmoji(): boolean {
    return this.type === FavIconType.Emoji
  }

  get isDefault(): boolean {
    return this.type === FavIconType.Default
  }

  get isImage(): boolean {
    return this.type === FavIconType.Image
  }

  get isIcon(): boolean {
    return this.type === FavIconType.Icon
  }

  destruct(): FavIconNode {
    // A missing or empty value wins over the type: an Emoji icon without its text goes out as the
    // default node.
    if (!this.value) return { type: 'default', data: null }
    switch (this.type) {
      case FavIconType.Emoji:
        return { type: 'emoji', data: this.value }
      case FavIconType.Image:
        return { type: 'image', data: this.value }
      case FavIconType.Icon:
        return { type: 'icon', data: this.value }
      default:
        return { type: 'default', data: null }
    }
  }
}

export const defaultFavIcon = (): FavIcon => new FavIcon(FavIconType.Default)
