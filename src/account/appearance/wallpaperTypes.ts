export interface WallpaperRecord {
  id: string | number
  name: string
  thumbnail?: string
  mainImage?: string
}

/** How many thumbnails each step of the grid adds. */
export const WALLPAPER_PAGE_SIZE = 20
