import { isRecord, UnreadableAnswerError } from '@/app/api/readAnswer'

/**
 * The list of an answer that must carry one: the body itself, or the body's
 * `key`. Unlike an absent key read as "no entries", `{}` here is a broken
 * answer, so it never replaces what the device keeps.
 */
export function readRequiredList(body: unknown, key: string | null = 'data'): unknown[] {
  const list = key === null ? body : isRecord(body) ? body[key] : undefined
  if (!Array.isArray(list)) throw new UnreadableAnswerError(key === null ? 'list' : `list under "${key}"`)
  return list
}

/** A number from a number or a numeric text with Persian or Arabic digits and thousands commas; null otherwise. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const latin = value
    .replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)))
    .replace(/[٠-٩]/g, (digit) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(digit)))
    .replace(/[,٬\s]/g, '')
    .replace('٫', '.')
    .replace(/^−/, '-')
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(latin)) return null
  return Number(latin)
}
