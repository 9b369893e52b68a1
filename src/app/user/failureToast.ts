import { isHttpError, serverMessage } from '../api/apiClient'
import { handleMutationError } from '../query/queryClient'
import { showToast } from '../widgets/toast'

export const UNREADABLE_ANSWER = 'پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید.'

/** What `read` makes of an answer, or null once a toast has said it could not be read. */
export function readOrToast<T>(read: () => T): T | null {
  try {
    return read()
  } catch {
    showToast({ type: 'error', message: UNREADABLE_ANSWER })
    return null
  }
}

/**
 * A failed change that has no form to show its text under: the server's own
 * text as a toast, an unreadable answer as a Persian one, and the rest as the
 * app-wide handler has it.
 */
export function showFailureToast(error: unknown): void {
  if (isHttpError(error) && !serverMessage(error)) {
    handleMutationError(error)
    return
  }
  showToast({ type: 'error', message: serverMessage(error) ?? UNREADABLE_ANSWER })
}
