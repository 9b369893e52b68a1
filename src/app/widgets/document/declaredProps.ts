import type { Component } from 'vue'

// Whatever a block declares, these never come from a document: they would run
// script, replace the element's content or restyle it over the app.
const NEVER_PASSED = new Set(['innerhtml', 'outerhtml', 'innertext', 'textcontent', 'style', 'srcdoc', 'class', 'classname'])

/** A key that must never reach an element from outside content. */
export function isForbiddenKey(key: string): boolean {
  const lower = key.toLowerCase()
  return lower.startsWith('on') || NEVER_PASSED.has(lower)
}

/**
 * Text, or content the renderer itself built from the block's child fields.
 * Identity decides, not shape: a JSON object can carry every flag a rendered
 * node has.
 */
export function isRenderedContent(value: unknown, rendered: ReadonlySet<unknown>): boolean {
  if (typeof value === 'string' || rendered.has(value)) return true
  if (typeof value === 'number') return Number.isFinite(value)
  return Array.isArray(value) && value.every((item) => isRenderedContent(item, rendered))
}

function matchesType(type: unknown, value: unknown, rendered: ReadonlySet<unknown>): boolean {
  switch (type) {
    case String:
      return typeof value === 'string'
    case Number:
      return typeof value === 'number' && Number.isFinite(value)
    case Boolean:
      return typeof value === 'boolean'
    // Objects and lists reach a block only as content it rendered (a child field), never as raw JSON.
    case Object:
      return rendered.has(value)
    case Array:
      return Array.isArray(value) && isRenderedContent(value, rendered)
    default:
      return false
  }
}

function declaredTypes(spec: unknown): unknown[] {
  const type = spec && typeof spec === 'object' && !Array.isArray(spec) ? (spec as { type?: unknown }).type : spec
  return Array.isArray(type) ? type : [type]
}

/**
 * The props a component block receives: only those its component declares in
 * the object form, each of a declared type. A component that declares its
 * props as a bare list of names gets none, since nothing says what they hold.
 */
export function pickDeclaredProps(
  component: Component,
  props: Record<string, unknown>,
  { rendered, reserved = [] }: { rendered: ReadonlySet<unknown>; reserved?: readonly string[] },
): Record<string, unknown> {
  const declared = (component as { props?: unknown }).props
  if (!declared || typeof declared !== 'object' || Array.isArray(declared)) return {}
  const picked: Record<string, unknown> = {}
  for (const [key, spec] of Object.entries(declared as Record<string, unknown>)) {
    if (isForbiddenKey(key) || reserved.includes(key) || !Object.hasOwn(props, key)) continue
    const value = props[key]
    if (declaredTypes(spec).some((type) => matchesType(type, value, rendered))) picked[key] = value
  }
  return picked
}
