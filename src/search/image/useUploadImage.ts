/*
 * Wraps the upload call in a Vue Query mutation and copies its progress events into a ref returned
 * beside the mutation's own state.
 */
import { ref } from 'vue'
import { useMutation } from '@tanstack/vue-query'
import { uploadImage } from '../api/searchApi'

/** The picture upload, with its progress from 0 to 1. */
export function useUploadImage() {
  const progress = ref(0)
  const mutation = useMutation({
    mutationFn: (image: File) =>
      uploadImage(
        { image },
        {
          onUploadProgress: (event) => {
            // An event without a numeric fraction leaves the last value standing.
            if (typeof event.progress === 'number') progress.value = event.progress
          },
        },
      ),
    retry: false,
  })
  return { ...mutation, progress }
}
