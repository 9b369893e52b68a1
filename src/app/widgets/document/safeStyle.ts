import type { FunctionalComponent } from 'vue'

const TEXT_ALIGNS = new Set(['start', 'end', 'left', 'right', 'center', 'justify'])

/** A document's text alignment, when it is one the page knows. */
export function safeTextAlign(value: unknown): string | undefined {
  return typeof value === 'string' && TEXT_ALIGNS.has(value) ? value : undefined
}

/** Column weights as grid fractions; anything but a positive number counts as 1. */
export function layoutColumns(weights: unknown): string[] {
  if (!Array.isArray(weights)) return []
  return weights.map((weight) => {
    const n = typeof weight === 'number' ? weight : Number(weight)
    return `${Number.isFinite(n) && n > 0 ? n : 1}fr`
  })
}

/** Only web addresses may be followed out of a document. */
export function safeHref(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined
  } catch {
    return undefined
  }
}

/** Pictures of a document: web addresses and the app's own paths only. */
export function safeImageSource(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined
  try {
    const url = new URL(value.trim(), window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.trim() : undefined
  } catch {
    return undefined
  }
}

/** A renderer puts on its element only what it sets itself, never the props it was handed. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any renderer's props
export function withoutFallthrough<T extends FunctionalComponent<any>>(component: T): T {
  component.inheritAttrs = false
  return component
}
