/**
 * What closing the automatic Google prompt stores: "skipped", but only while
 * nothing is stored under "google", so a "synced" or "dismissed" stays.
 * Nothing to write is undefined (a null change would clear the whole map).
 */
export function googlePromptCloseChange(syncStatus: Record<string, string> | null | undefined): { key: 'google'; value: 'skipped' } | undefined {
  if (syncStatus?.google) return undefined
  return { key: 'google', value: 'skipped' }
}
