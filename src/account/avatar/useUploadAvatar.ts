import { useQueryClient } from '@tanstack/vue-query'
import { USER_DATA_QUERY_KEY } from '@/app/user/useUserData'
import { uploadAvatar } from '../settingsApi'
import { useAvatarUploadState } from './useAvatarUploadState'

// Which upload the shared state follows: only the latest one may set it, so an
// older upload that ends last cannot show its failure over a newer success.
let latestUpload = 0
// Uploads are sent one after another, so the server takes them in the order
// they were chosen and ends on the last; one overtaken while it waited is not
// sent at all.
let sending: Promise<void> | null = null

export function useUploadAvatar() {
  const queryClient = useQueryClient()
  const { setIsPending, setIsError, setProgress } = useAvatarUploadState()

  async function upload(file: File | string): Promise<void> {
    if (typeof file === 'string') return
    const id = ++latestUpload
    setIsPending(true)
    setIsError(false)
    setProgress(0)
    const previous = sending
    let sent!: () => void
    const mine = new Promise<void>((resolve) => (sent = resolve))
    sending = mine
    try {
      if (previous) {
        await previous
        if (id !== latestUpload) return
      }
      await uploadAvatar(file, (fraction) => {
        if (id === latestUpload && fraction > 0) setProgress(Math.floor(fraction * 100))
      })
      if (id === latestUpload) {
        setIsPending(false)
        setIsError(false)
      }
    } catch (error) {
      console.warn('avatar upload failed', error instanceof Error ? error.message : error)
      if (id === latestUpload) {
        setIsPending(false)
        setIsError(true)
      }
    } finally {
      sent()
      if (sending === mine) sending = null
    }
    await queryClient.invalidateQueries({ queryKey: USER_DATA_QUERY_KEY })
  }

  return { upload }
}
