import { fail, type BackendResponse } from './http'

/**
 * Checking what a request sends, before anything is stored: a body is read
 * against a shape of fields, and the first field that is missing, of the wrong
 * type or out of range gives a 400 with a Persian message naming it.
 *
 *   const checked = checkBody(request.body, { title: text({ label: 'عنوان', max: 500 }) })
 *   if (!checked.ok) return checked.response
 *   checked.value.title // a string
 */

export const INVALID_REQUEST = 'درخواست نامعتبر است.'

/** One field's check: the value to keep, or the reason it is refused. */
export type Field<T> = (value: unknown) => { ok: true; value: T } | { ok: false }

type Shape = Record<string, { check: Field<unknown>; label: string; optional: boolean }>
type ValueOf<S extends Shape> = {
  [K in keyof S]: S[K] extends { check: Field<infer T>; optional: true } ? T | undefined : S[K] extends { check: Field<infer T> } ? T : never
}

export type Checked<T> = { ok: true; value: T } | { ok: false; response: BackendResponse }

const accept = <T>(value: T) => ({ ok: true as const, value })
const refuse = { ok: false as const }

function invalidField(label: string): BackendResponse {
  return fail(400, `مقدار «${label}» معتبر نیست.`)
}

/** A field of a shape; `optional` lets it be absent (undefined). */
function field<T>(label: string, check: Field<T>, optional: boolean) {
  return { check, label, optional }
}

export function text(options: { label: string; max: number; min?: number; pattern?: RegExp; optional?: boolean; oneOf?: readonly string[] }) {
  const { label, max, min = 0, pattern, optional = false, oneOf } = options
  return field<string>(
    label,
    (value) => {
      if (typeof value !== 'string' || value.length > max || value.trim().length < min) return refuse
      if (pattern && !pattern.test(value)) return refuse
      if (oneOf && !oneOf.includes(value)) return refuse
      return accept(value)
    },
    optional,
  )
}

export function integer(options: { label: string; min: number; max: number; optional?: boolean }) {
  const { label, min, max, optional = false } = options
  return field<number>(
    label,
    (value) => (Number.isInteger(value) && (value as number) >= min && (value as number) <= max ? accept(value as number) : refuse),
    optional,
  )
}

export function boolean(options: { label: string; optional?: boolean }) {
  return field<boolean>(options.label, (value) => (typeof value === 'boolean' ? accept(value) : refuse), options.optional ?? false)
}

/** Any of the given checks; the first that accepts decides. */
export function either<T>(options: { label: string; optional?: boolean }, ...checks: Array<Field<T>>) {
  return field<T>(
    options.label,
    (value) => {
      for (const check of checks) {
        const result = check(value)
        if (result.ok) return result
      }
      return refuse
    },
    options.optional ?? false,
  )
}

export function list<T>(options: { label: string; max: number; optional?: boolean }, item: Field<T>) {
  return field<T[]>(
    options.label,
    (value) => {
      if (!Array.isArray(value) || value.length > options.max) return refuse
      const items: T[] = []
      for (const entry of value) {
        const result = item(entry)
        if (!result.ok) return refuse
        items.push(result.value)
      }
      return accept(items)
    },
    options.optional ?? false,
  )
}

/** A nested record read against its own shape. */
export function record<S extends Shape>(options: { label: string; optional?: boolean }, shape: S) {
  return field<ValueOf<S>>(
    options.label,
    (value) => {
      const result = readShape(value, shape)
      return result.ok ? accept(result.value) : refuse
    },
    options.optional ?? false,
  )
}

/** Accepts null besides what `check` accepts. */
export function orNull<T>(check: Field<T>): Field<T | null> {
  return (value) => (value === null ? accept(null) : check(value))
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readShape<S extends Shape>(body: unknown, shape: S): { ok: true; value: ValueOf<S> } | { ok: false; label: string | null } {
  if (!isPlainObject(body)) return { ok: false, label: null }
  const value: Record<string, unknown> = {}
  for (const [key, { check, label, optional }] of Object.entries(shape)) {
    const given = Object.hasOwn(body, key) ? body[key] : undefined
    if (given === undefined) {
      if (!optional) return { ok: false, label }
      continue
    }
    const result = check(given)
    if (!result.ok) return { ok: false, label }
    value[key] = result.value
  }
  return { ok: true, value: value as ValueOf<S> }
}

/** The body read against `shape`; fields the shape does not name are left out of `value`. */
export function checkBody<S extends Shape>(body: unknown, shape: S): Checked<ValueOf<S>> {
  const result = readShape(body, shape)
  if (result.ok) return result
  return { ok: false, response: result.label ? invalidField(result.label) : fail(400, INVALID_REQUEST) }
}

/** The check of one field alone, for values that are not records (list items, say). */
export function checkValue<T>(value: unknown, spec: { check: Field<T>; label: string }): Checked<T> {
  const result = spec.check(value)
  return result.ok ? result : { ok: false, response: invalidField(spec.label) }
}

/** An id of a path: a whole decimal number only ("1e0", "0x1", "01" and "1.0" are not ids). */
export function decimalId(value: string | undefined): number | null {
  if (!value || !/^[1-9]\d{0,14}$/.test(value)) return null
  return Number(value)
}

/** True for a time-zone name the runtime knows, such as "Asia/Tehran". */
export function isTimeZone(value: string): boolean {
  if (!/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+){0,2}$/.test(value)) return false
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value })
    return true
  } catch {
    return false
  }
}
