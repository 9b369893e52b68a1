export interface CompressionOptions {
  maxSizeMB: number
  maxWidthOrHeight: number
}

/** Each further try draws the picture this much smaller. */
const SHRINK = 0.85
const MAX_TRIES = 12

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))), type))
}

/**
 * The picture within the size limits, keeping its type: drawn at most
 * `maxWidthOrHeight` on its longer side, then smaller until it fits in
 * `maxSizeMB`. All on the page, with the browser's own canvas.
 */
export async function compressPicture(file: File, options: CompressionOptions, onProgress: (percent: number) => void = () => {}): Promise<File> {
  // Decoded straight from the file, turned by its orientation mark.
  const image = await createImageBitmap(file)
  const longer = Math.max(image.width, image.height)
  if (!longer) throw new Error('picture has no size')
  let scale = Math.min(1, options.maxWidthOrHeight / longer)
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  for (let attempt = 1; attempt <= MAX_TRIES; attempt++) {
    canvas.width = Math.max(1, Math.round(image.width * scale))
    canvas.height = Math.max(1, Math.round(image.height * scale))
    context.clearRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const blob = await toBlob(canvas, file.type)
    if (blob.size <= options.maxSizeMB * 1024 * 1024) {
      onProgress(100)
      image.close()
      return new File([blob], file.name, { type: file.type })
    }
    onProgress(Math.round((attempt / MAX_TRIES) * 100))
    scale *= SHRINK
  }
  image.close()
  throw new Error('picture stays too large')
}
