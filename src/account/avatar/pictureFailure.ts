import { showToast } from '@/app/widgets/toast'

export const PICTURE_UNREADABLE = 'این عکس خوانده نشد؛ عکس دیگری انتخاب کنید.'
export const PICTURE_NOT_COMPRESSED = 'این عکس برای آپلود آماده نشد؛ عکس دیگری انتخاب کنید.'

/** A picked picture that cannot be used: the person is told, the reason kept for the log. */
export function reportPictureFailure(message: string, reason: unknown): void {
  console.warn('avatar picture unusable', reason instanceof Error ? reason.message : reason)
  showToast({ type: 'error', message })
}
