import type { QueryClient } from '@tanstack/vue-query'
import { writeSyncStatus } from '@/app/user/useSyncStatus'

export type ExtensionStatus = 'synced' | 'skipped'

/**
 * Stores the sheet's outcome. It runs through the query client rather than a
 * screen's mutation, so a link that answers after the sheet has closed still
 * records it.
 */
export async function markExtensionStatus(queryClient: QueryClient, value: ExtensionStatus): Promise<void> {
  await writeSyncStatus({ key: 'extension', value })
  await queryClient.invalidateQueries({ queryKey: ['sync_status'] })
}
