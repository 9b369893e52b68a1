import { toPersianDigits } from '@/shared/digits'
import type { TimezoneRecord } from '../settingsApi'

/** "name (offset)"; a zone without a name is shown by its key. */
export function timezoneLabel(zone: TimezoneRecord): string {
  const name = zone.timezoneName || zone.value
  return zone.offset ? `${name} (${toPersianDigits(zone.offset)})` : name
}
