import { toLatinDigits } from '@/shared/digits'
import { gregorianMonthLength, type YMD } from './arithmetic'

const MONTH_DAY_YEAR = /^(\d{1,2})\/(\d{1,2})\/(-?\d{1,4})$/
const ISO_DATE = /^(-?\d{4})-(\d{2})-(\d{2})$/
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/i

function validDay(year: number, month: number, day: number): YMD | null {
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return null
  return [year, month, day]
}

/**
 * The Gregorian local calendar day that a date text names, or null when the
 * text is not one of the forms the app writes or receives: "M/d/y", an ISO
 * date, or an ISO date and time (with a zone it names an instant, whose day on
 * the device's clock is taken). Impossible days such as 2/30/2025 are unreadable.
 */
export function readDateText(text: unknown): YMD | null {
  if (typeof text !== 'string') return null
  const value = toLatinDigits(text.trim())
  let match = MONTH_DAY_YEAR.exec(value)
  if (match) return validDay(Number(match[3]), Number(match[1]), Number(match[2]))
  match = ISO_DATE.exec(value)
  if (match) return validDay(Number(match[1]), Number(match[2]), Number(match[3]))
  match = ISO_DATE_TIME.exec(value)
  if (!match) return null
  const [, y, mo, d, h, mi, s = '0', zone] = match
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  const date = validDay(Number(y), Number(mo), Number(d))
  if (!date || !zone) return date
  const instant = new Date(value.replace(' ', 'T'))
  if (Number.isNaN(instant.getTime())) return null
  return [instant.getFullYear(), instant.getMonth() + 1, instant.getDate()]
}
