import { GregorianDate, HijriDate, ShamsiDate, TripleDate } from '@/calendar-model'

export type DateType = 'shamsi' | 'gregorian' | 'hijri'
export type PickedDatePart = ShamsiDate | GregorianDate | HijriDate

/** What the form hands to the result. */
export interface ConverterPayload {
  date: TripleDate
  dateType: DateType
}

export const DATE_PICKER_YEAR_SPAN = 200

export const CONVERTER_TABS: ReadonlyArray<{ label: string; dateType: DateType }> = Object.freeze([
  { label: 'شمسی', dateType: 'shamsi' },
  { label: 'میلادی', dateType: 'gregorian' },
  { label: 'قمری', dateType: 'hijri' },
])

function makePart(type: DateType, year: number, month: number, day: number): PickedDatePart {
  if (type === 'gregorian') return new GregorianDate(year, month, day)
  if (type === 'hijri') return new HijriDate(year, month, day)
  return new ShamsiDate(year, month, day)
}

export function partType(part: PickedDatePart): DateType {
  if (part instanceof GregorianDate) return 'gregorian'
  if (part instanceof HijriDate) return 'hijri'
  return 'shamsi'
}

/** Today in the calendar of the picker; any other type acts as Shamsi. */
export function todayPart(dateType: string): PickedDatePart {
  const today = TripleDate.now()
  const type: DateType = dateType === 'gregorian' || dateType === 'hijri' ? dateType : 'shamsi'
  const source = type === 'gregorian' ? today.gregorian : type === 'hijri' ? today.hijri : today.shamsi
  return makePart(type, source.year, source.month, source.day)
}

/**
 * A new part with one field changed; a day beyond the new month's length
 * becomes that month's last day.
 */
export function changePart(part: PickedDatePart, field: 'year' | 'month' | 'day', value: number): PickedDatePart {
  const type = partType(part)
  const next = { year: part.year, month: part.month, day: part.day, [field]: value }
  const lengthProbe = makePart(type, next.year, next.month, 1)
  return makePart(type, next.year, next.month, Math.min(next.day, lengthProbe.monthDays))
}
