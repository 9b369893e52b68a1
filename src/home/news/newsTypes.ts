/**
 * Describes news and price entries; a news page carries either items or day groups that hold
 * items, plus its own number, from which the next page is worked out.
 */
export interface NevaloCategory {
  name: string
  slug: string
  image?: string
}

export interface NevaloNewsItem {
  /**
   * May be a number or a text, so paging compares String(id): 7 and '7' count as the same item.
   */
  id: number | string
  title?: string
  content?: string
  category?: NevaloCategory
  sponsor_link?: string
  sponsor_image?: string
}

export interface NevaloDayGroup {
  day: string
  day_for_humans?: string
  ctas?: unknown
  items: NevaloNewsItem[]
}

export interface NevaloNewsPage<T> {
  data: T[]
  meta: { current_page: number }
}

export interface FinancialItem {
  id: number | string
  icon?: string
  title: string
  change: number | string
  price: number | string
  currency?: string
  category?: string | number
}

export const ZARVIN_NEWS_CATEGORY = 'اقتصادی'
