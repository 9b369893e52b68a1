/*
 * Fetches news pages and prices, turns the untyped answers into typed lists, and builds links to
 * the news site. Both page requests go through readPage, which filters the entries and settles the
 * page number.
 */
import { plainClient, apiClient } from '@/app/api/apiClient'
import { isRecord, readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import { config } from '@/app/config'
import { readRequiredList } from '../shared/readStrict'
import type { FinancialItem, NevaloDayGroup, NevaloNewsItem, NevaloNewsPage } from './newsTypes'

/**
 * An id must be a number or a non-empty string, as item links are built from it; other fields go
 * unchecked.
 */
const isNewsItem = (value: unknown): value is NevaloNewsItem =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))

/**
 * entry returns null for a value to leave out, so one bad entry does not cost the whole page.
 */
function readPage<T>(body: unknown, page: number, entry: (value: unknown) => T | null): NevaloNewsPage<T> {
  const record = readRecord(body, null)
  const data = readRequiredList(record)
    .map(entry)
    .filter((value): value is T => value !== null)
  const meta = isRecord(record.meta) ? record.meta : {}
  // Without a whole number in the answer, the requested page stands: asked for page 3 and given
  // "3" as text, the result is still the number 3.
  const current = typeof meta.current_page === 'number' && Number.isInteger(meta.current_page) ? meta.current_page : page
  return { data, meta: { current_page: current } }
}

function readDayGroup(value: unknown): NevaloDayGroup | null {
  if (!isRecord(value) || !Array.isArray(value.items)) return null
  // Bad items are removed but the group stays, even when its items end up empty.
  return { ...(value as unknown as NevaloDayGroup), items: value.items.filter(isNewsItem) }
}

/**
 * Trailing slashes are cut so that joining a path never doubles them.
 */
const base = () => config.NEVALO_API_BASE_URL.replace(/\/+$/, '')

// The news service is someone else's: it gets no sign-in header.
export async function fetchNewspaperPage(page: number): Promise<NevaloNewsPage<NevaloDayGroup>> {
  const { data } = await plainClient.get(`${base()}/v1/newspapers`, { params: { page } })
  return readPage(data, page, readDayGroup)
}

export async function fetchCategoryPage(category: string, page: number): Promise<NevaloNewsPage<NevaloNewsItem>> {
  // Encoding keeps a slash or question mark in the category inside its one path segment.
  const { data } = await plainClient.get(`${base()}/v1/categories/${encodeURIComponent(category)}`, { params: { page } })
  return readPage(data, page, (value) => (isNewsItem(value) ? value : null))
}

export async function fetchPrices(): Promise<FinancialItem[]> {
  const { data } = await apiClient.get('/express/financial-item')
  // Only a bare array is accepted here; an answer that wraps the list in an object throws.
  if (!Array.isArray(data)) throw new UnreadableAnswerError('price list')
  return readRequiredList(data, null).filter(
    (value): value is FinancialItem => isRecord(value) && typeof value.title === 'string' && value.id !== undefined,
  )
}

const site = () => config.NEVALO_SITE_URL.replace(/\/+$/, '')
export const newsItemUrl = (id: NevaloNewsItem['id']) => `${site()}/newspapers/item/${encodeURIComponent(String(id))}`
export const newsCategoryUrl = (slug: string) => `${site()}/categories/${encodeURIComponent(slug)}`
export const newsSiteUrl = () => `${site()}/`
