import { WALLPAPER_PAGE_SIZE } from './wallpaperTypes'

/** The grid's load-more step: it grows while the list holds at least what is shown. */
export function nextShownCount(listLength: number | undefined, shown: number): number {
  if (listLength === undefined || listLength < shown) return shown
  return shown + WALLPAPER_PAGE_SIZE
}

/** The first wallpaper of the preview: the first of that name, else the first of all. */
export function previewStartIndex(list: ReadonlyArray<{ name: string }>, name: string): number {
  return Math.max(
    0,
    list.findIndex((entry) => entry.name === name),
  )
}
