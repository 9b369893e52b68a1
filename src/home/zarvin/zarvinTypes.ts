/*
 * Describes the items and tools as the server sends them; the fields without a question mark are
 * the ones checked on fetching.
 */
import type { DocumentNode } from '@/app/widgets/document/documentTypes'

export interface ZarvinItem {
  id: number | string
  type: string
  defaultWidget?: string
  richText?: { document?: DocumentNode[] }
  url?: string
  mainImage?: string
  name?: string
}

export interface ZarvinTool {
  id: number | string
  url: string
  image?: string
  badge?: string
  badgeColor?: string
  title: string
}
