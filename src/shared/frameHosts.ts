/**
 * The sites whose pages the content service embeds in news articles and
 * release notes: the build setting `VITE_FRAME_HOSTS`, a list of https
 * origins separated by commas or spaces. Its default is the local data's
 * player. The page's policy (`frame-src`) and the documents' sanitiser read
 * the same list, so a frame the policy would block is never kept, and no
 * other site can be framed.
 */
export const DEFAULT_FRAME_HOSTS = 'https://player.example'

/** The https origins of the setting; anything else in it is left out. */
export function frameOrigins(setting: string | undefined): string[] {
  const listed = (setting?.trim() ? setting : DEFAULT_FRAME_HOSTS).split(/[\s,]+/).filter(Boolean)
  const origins = listed.flatMap((entry) => {
    try {
      const url = new URL(entry)
      return url.protocol === 'https:' && url.hostname && !url.username && !url.password ? [url.origin] : []
    } catch {
      return []
    }
  })
  return [...new Set(origins)]
}
