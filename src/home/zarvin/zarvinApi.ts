/*
 * Fetches the item and tool lists and declares the stores that keep them. Entries lacking a field
 * they need are dropped one by one, so a bad entry does not cost the rest of the list.
 */
import { apiClient } from '@/app/api/apiClient'
import { isRecord } from '@/app/api/readAnswer'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { readRequiredList } from '../shared/readStrict'
import type { ZarvinItem, ZarvinTool } from './zarvinTypes'

export const zarvinStore = new KeyValueStore<ZarvinItem[]>('zarvin')
export const zarvinToolsStore = new KeyValueStore<ZarvinTool[]>('zarvin_tools')

/**
 * Tests the type alone, so an id of 0 counts as present.
 */
const hasId = (value: unknown) => isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string')

export async function fetchZarvinItems(): Promise<ZarvinItem[]> {
  const { data } = await apiClient.get('/cms/v2/mobile/zarvin')
  // `type` is required besides the id; the other fields stay unchecked.
  return readRequiredList(data).filter((value): value is ZarvinItem => hasId(value) && typeof (value as ZarvinItem).type === 'string')
}

export async function fetchZarvinTools(): Promise<ZarvinTool[]> {
  const { data } = await apiClient.get('/cms/v2/mobile/zarvin/tools')
  return readRequiredList(data).filter(
    (value): value is ZarvinTool => hasId(value) && typeof (value as ZarvinTool).url === 'string' && typeof (value as ZarvinTool).title === 'string',
  )
}
