/*
 * Wraps `compressPicture` in reactive state for a form to show. Each `useImageCompression()` call
 * makes its own refs, and every `compressImage` run resets them before it starts.
 */
import { ref } from 'vue'
import { compressPicture, type CompressionOptions } from './compressPicture'

export type { CompressionOptions }

export const COMPRESSION_DEFAULTS: CompressionOptions = { maxSizeMB: 1, maxWidthOrHeight: 1024 }

export function useImageCompression() {
  const isLoading = ref(false)
  const error = ref<string | null>(null)
  const originalFile = ref<File | null>(null)
  const compressedFile = ref<File | null>(null)
  const progress = ref(0)

  // Never rejects when compression fails: it resolves to `undefined` and leaves the reason in
  // `error`, so a caller must check the result before using it.
  async function compressImage(file: File, options: CompressionOptions = COMPRESSION_DEFAULTS): Promise<File | undefined> {
    isLoading.value = true
    error.value = null
    originalFile.value = file
    // Cleared before the work starts, so a failed run cannot leave the previous picture's result
    // beside the new `originalFile`.
    compressedFile.value = null
    progress.value = 0
    try {
      const result = await compressPicture(file, options, (value) => (progress.value = value))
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
