const asked = new Set<string>()

/**
 * Asks for a picture now, for an element that shows it a little later. A
 * preload link rather than an `Image`: the browser keeps what it preloaded for
 * that element even where the server lets no copy be cached, so the picture
 * is fetched once.
 */
export function preloadPicture(url: string): void {
  if (!url || asked.has(url)) return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  document.head.append(link)
}
