export interface GoogleSuggestion {
  query: string
  title?: string
  description?: string
  image?: string
}

const BOLD = /<\/?b>/g

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The completion service answers text holding a JSON array; element 0 lists
 * the entries, each with the query first and an optional record fourth.
 * Anything else reads as no completions.
 */
export function parseGoogleSuggestions(body: string): GoogleSuggestion[] {
  const start = body.indexOf('[')
  const end = body.lastIndexOf(']')
  if (start < 0 || end < start) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(body.slice(start, end + 1))
  } catch {
    return []
  }
  const entries = Array.isArray(parsed) ? parsed[0] : undefined
  if (!Array.isArray(entries)) return []
  const suggestions: GoogleSuggestion[] = []
  for (const entry of entries as unknown[]) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue
    // Completions are shown as text; their bold marks are dropped, never rendered.
    const query = entry[0].replace(BOLD, '')
    if (!query.trim()) continue
    const suggestion: GoogleSuggestion = { query }
    const extra: unknown = entry[3]
    if (extra && typeof extra === 'object' && !Array.isArray(extra)) {
      const fields = extra as Record<string, unknown>
      const title = text(fields.zh)
      const description = text(fields.zi)
      const image = text(fields.zs)
      if (title) suggestion.title = title.replace(BOLD, '')
      if (description) suggestion.description = description
      if (image && /^https?:\/\//i.test(image)) suggestion.image = image
    }
    suggestions.push(suggestion)
  }
  return suggestions
}

/** Described entries first, then titled ones; the answer's order breaks ties. */
export function orderSuggestions(list: GoogleSuggestion[]): GoogleSuggestion[] {
  const rank = (item: GoogleSuggestion) => (item.description ? 0 : 2) + (item.title ? 0 : 1)
  return list
    .map((item, at) => ({ item, at }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.at - b.at)
    .map(({ item }) => item)
}
