/**
 * A picture file as a data address. The page's policy lets pictures come from
 * the app, data addresses and https only, so a local file is shown this way
 * rather than through an object address.
 */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable picture')))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(file)
  })
}

/**
 * Whether the browser can decode the whole picture: a file may carry a
 * picture's name, type and header and still hold something else, which an
 * image element "loads" and draws black.
 */
export async function decodesAsPicture(file: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file)
    const drawn = bitmap.width > 0 && bitmap.height > 0
    bitmap.close()
    return drawn
  } catch {
    return false
  }
}
