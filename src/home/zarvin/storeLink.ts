/** A store page, which only the system can open: the scheme "market:". */
export function isStoreLink(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'market:'
  } catch {
    return false
  }
}
