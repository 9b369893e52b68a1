/**
 * The one way to read the backend's answer bodies.
 *
 * A body that is no JSON record or list at all (a proxy's HTML page, cut-off
 * JSON that the client hands over as text, `null`) is a failed call, never an
 * empty answer: read as an empty list it would wipe what the device stores.
 */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`unreadable answer: ${what}`)
    this.name = 'UnreadableAnswerError'
  }
}

export type AnswerRecord = Record<string, unknown>

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface ReadListOptions<T> {
  /** Where a record answer holds the list; "data" unless the endpoint says otherwise. */
  key?: string
  /** Keeps only the entries that pass; the rest are dropped, not fatal. */
  entry?: (value: unknown) => value is T
}

/**
 * A list answer: the body itself a list, or a record holding it under `key`.
 * A record without the key, or with `null` there, is an empty list; a key
 * holding anything else is unreadable.
 */
export function readList<T = unknown>(body: unknown, options: ReadListOptions<T> = {}): T[] {
  const key = options.key ?? 'data'
  let list: unknown
  if (Array.isArray(body)) list = body
  else if (isRecord(body)) list = body[key] ?? []
  else throw new UnreadableAnswerError('list')
  if (!Array.isArray(list)) throw new UnreadableAnswerError(`list under "${key}"`)
  const entries: unknown[] = list
  return options.entry ? entries.filter(options.entry) : (entries as T[])
}

/** A record answer: the record the body holds under `key` ("data" unless said otherwise). */
export function readRecord<T extends object = AnswerRecord>(body: unknown, key: string | null = 'data'): T {
  if (!isRecord(body)) throw new UnreadableAnswerError('record')
  const value = key === null ? body : body[key]
  if (!isRecord(value)) throw new UnreadableAnswerError(`record under "${key}"`)
  return value as T
}
