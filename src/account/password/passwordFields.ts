/** Long enough for any address or passphrase a user types; the fields' usual 50 would cut them. */
export const EMAIL_MAX_LENGTH = 254
export const PASSWORD_MAX_LENGTH = 128

/**
 * The confirmation's message under a new-password form: only once a submit
 * was tried, and only while the password itself passes its rules, so the
 * rule list speaks first.
 */
export function confirmationMessage(submitCount: number, passwordMessages: readonly string[], confirmationError: string | undefined): string {
  if (submitCount === 0 || passwordMessages.length > 0) return ''
  return confirmationError ?? ''
}
