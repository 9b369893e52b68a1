import { toPersianDigits } from '@/shared/digits'
import type { TimezoneRecord } from '../settingsApi'

// Left-to-right isolate: after a Persian name the offset's sign would otherwise be drawn after its digits.
const LTR = (text: string) => `\u2066${text}\u2069`

/** "name (offset)"; a zone without a name is shown by its key. */
export function timezoneLabel(zone: TimezoneRecord): string {
  const name = zone.timezoneName || zone.value
  return zone.offset ? `${name} (${LTR(toPersianDigits(zone.offset))})` : name
}
