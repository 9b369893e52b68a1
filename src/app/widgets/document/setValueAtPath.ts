const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object'
}

/**
 * Sets `value` at `path` inside `target`, creating nothing on the way: every
 * key but the last must already lead to an own object. Keys that reach an
 * object's prototype are refused, since paths come from server documents.
 * Returns whether the value was set.
 */
export function setValueAtPath(target: unknown, path: unknown, value: unknown): boolean {
  if (!isObject(target) || !Array.isArray(path) || path.length === 0) return false
  const keys = path.map((key) => (typeof key === 'number' ? String(key) : key))
  if (keys.some((key) => typeof key !== 'string' || FORBIDDEN_KEYS.has(key))) return false
  let current: Record<string, unknown> = target
  for (const key of keys.slice(0, -1) as string[]) {
    const next = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined
    if (!isObject(next)) return false
    current = next
  }
  Object.defineProperty(current, keys[keys.length - 1] as string, { value, writable: true, enumerable: true, configurable: true })
  return true
}
