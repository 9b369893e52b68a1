import { ref } from 'vue'

export interface CompressionOptions {
  maxSizeMB: number
  maxWidthOrHeight: number
}

export const COMPRESSION_DEFAULTS: CompressionOptions = { maxSizeMB: 1, maxWidthOrHeight: 1024 }

export function useImageCompression() {
  const isLoading = ref(false)
  const error = ref<string | null>(null)
  const originalFile = ref<File | null>(null)
  const compressedFile = ref<File | null>(null)
  const progress = ref(0)

  async function compressImage(file: File, options: CompressionOptions = COMPRESSION_DEFAULTS): Promise<File | undefined> {
    isLoading.value = true
    error.value = null
    originalFile.value = file
    compressedFile.value = null
    progress.value = 0
    try {
      // Loaded on first use; on the page's own thread, so it never fetches a worker script from elsewhere.
      const { default: imageCompression } = await import('browser-image-compression')
      const blob = await imageCompression(file, {
        ...options,
        useWebWorker: false,
        fileType: file.type,
        onProgress: (value: number) => (progress.value = value),
      })
      const result = new File([blob], file.name, { type: file.type })
      compressedFile.value = result
      return result
    } catch (failure) {
      error.value = failure instanceof Error && failure.message ? failure.message : 'Failed to compress image'
      return undefined
    } finally {
      isLoading.value = false
    }
  }

  return { isLoading, error, originalFile, compressedFile, compressImage, progress }
}
