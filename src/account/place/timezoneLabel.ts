import { toPersianDigits } from '@/shared/digits'
import type { TimezoneRecord } from '../settingsApi'

/**
 * "name (offset)"; a zone without a name is shown by its key. The offset is
 * left in the line's own right-to-left flow, so its sign is read first, on
 * the digits' right, as "(+۰۳:۳۰)".
 */
export function timezoneLabel(zone: TimezoneRecord): string {
  const name = zone.timezoneName || zone.value
  return zone.offset ? `${name} (${toPersianDigits(zone.offset)})` : name
}
