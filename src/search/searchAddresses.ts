/*
 * Builds the addresses that open a text or image search at an outside engine. The hosts come from
 * the configuration, and one helper joins host, path and encoded parameters for all of them. For
 * images, a table holds one builder for a picture address and one for a keyword per engine, and
 * the value itself decides which of the two runs.
 */
import { config } from '@/app/config'

export type ImageSearchEngine = 'google' | 'bing' | 'yandex'

function address(host: string, path: string, params: Record<string, string>): string {
  // The paths given here start with a slash, so they replace any path the configured host has.
  const url = new URL(path, host)
  // URLSearchParams percent-encodes every value ("&", "#", spaces, Persian letters).
  url.search = new URLSearchParams(params).toString()
  return url.toString()
}

/** Google's web result page for a text. */
export function webSearchAddress(text: string): string {
  return address(config.GOOGLE_SEARCH_URL, '/search', { q: text })
}

interface EngineRow {
  name: string
  color: string
  byPicture: (picture: string) => string
  byKeyword: (keyword: string) => string
}

export const imageSearchEngines: Record<ImageSearchEngine, EngineRow> = {
  google: {
    name: 'گوگل',
    color: '#1a73e8',
    byPicture: (picture) => address(config.GOOGLE_SEARCH_URL, '/searchbyimage', { image_url: picture, client: 'firefox-b-d' }),
    byKeyword: (keyword) => address(config.GOOGLE_SEARCH_URL, '/search', { tbm: 'isch', q: keyword }),
  },
  bing: {
    name: 'بینگ',
    color: '#1e7e45',
    byPicture: (picture) => address(config.BING_SEARCH_URL, '/images/searchbyimage', { cbir: 'sbi', imgurl: picture }),
    byKeyword: (keyword) => address(config.BING_SEARCH_URL, '/images/search', { q: keyword }),
  },
  yandex: {
    name: 'یاندکس',
    color: '#c5221f',
    byPicture: (picture) => address(config.YANDEX_SEARCH_URL, '/images/search', { source: 'collections', url: picture, rpt: 'imageview' }),
    byKeyword: (keyword) => address(config.YANDEX_SEARCH_URL, '/images/search', { text: keyword }),
  },
}

/** A value that a form would accept as a web address. */
export function isWebAddress(value: string): boolean {
  // The URL constructor throws on text without a scheme, so "cat.png" lands in the catch and
  // counts as a keyword.
  try {
    const url = new URL(value.trim())
    // The protocol includes its colon. Other schemes parse too, so "mailto:a@b" has to be turned
    // down here.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** The engine's search for a picture address, or for a keyword. */
export function imageSearchAddress(engine: ImageSearchEngine, value: string): string {
  const row = imageSearchEngines[engine]
  // An address is trimmed as it was for the check; a keyword goes on exactly as typed.
  return isWebAddress(value) ? row.byPicture(value.trim()) : row.byKeyword(value)
}
