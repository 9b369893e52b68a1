import { toLatinDigits } from '@/shared/digits'
import type { CalendarOccasion, CalendarOccasions } from '@/calendar-model'

export const OCCASION_SEARCH_MIN_LENGTH = 3

export interface OccasionFilterChip {
  value: 1 | 2 | 3 | 4
  label: string
}

export const OCCASION_FILTER_CHIPS: readonly OccasionFilterChip[] = Object.freeze([
  { value: 1, label: 'تعطیلی‌ها' },
  { value: 2, label: 'مناسبت‌های شمسی' },
  { value: 3, label: 'مناسبت‌های میلادی' },
  { value: 4, label: 'مناسبت‌های قمری' },
])

export type OccasionFilter = OccasionFilterChip['value'] | null

const ZERO_WIDTH = /[\u200B-\u200F\u2060\uFEFF]/g
const LETTER_FORMS: Record<string, string> = {
  '\u064A': '\u06CC', // Arabic yeh → Persian yeh
  '\u0649': '\u06CC', // alef maksura → Persian yeh
  '\u0643': '\u06A9', // Arabic kaf → Persian keheh
}

/**
 * One spelling for text typed on an Arabic or a Persian keyboard: Arabic
 * yeh and kaf become their Persian forms, and the zero-width non-joiner and
 * its kin vanish, so "روزِ‌ جهانی" and "روزِجهانی" compare alike.
 */
export function normalizeForSearch(text: string): string {
  return text
    .replace(ZERO_WIDTH, '')
    .replace(/[\u064A\u0649\u0643]/g, (ch) => LETTER_FORMS[ch])
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * The form texts are compared in: one spelling, one set of digits, and no
 * blanks, since a blank, a non-joiner or nothing are all typed between the
 * parts of one word ("کتاب خوانی", "کتاب‌خوانی", "کتابخوانی").
 */
function matchForm(text: string): string {
  return toLatinDigits(normalizeForSearch(text)).replace(/ /g, '')
}

function byTitle(list: readonly CalendarOccasion[], needle: string): CalendarOccasion[] {
  return list.filter((occasion) => matchForm(String(occasion.title ?? '')).includes(needle))
}

/** The three lists narrowed to titles holding the text, once it has three characters. */
export function searchOccasions(occasions: CalendarOccasions, text: string): CalendarOccasions {
  if (normalizeForSearch(text).length < OCCASION_SEARCH_MIN_LENGTH) return occasions
  const needle = matchForm(text)
  return {
    shamsi: byTitle(occasions.shamsi, needle),
    gregorian: byTitle(occasions.gregorian, needle),
    hijri: byTitle(occasions.hijri, needle),
  }
}

const holidays = (list: readonly CalendarOccasion[]) => list.filter((occasion) => occasion.isVacation === true)

/** The searched lists narrowed by the selected chip. */
export function filterOccasions(occasions: CalendarOccasions, filter: OccasionFilter): CalendarOccasions {
  switch (filter) {
    case 1:
      return { shamsi: holidays(occasions.shamsi), gregorian: holidays(occasions.gregorian), hijri: holidays(occasions.hijri) }
    case 2:
      return { shamsi: occasions.shamsi, gregorian: [], hijri: [] }
    case 3:
      return { shamsi: [], gregorian: occasions.gregorian, hijri: [] }
    case 4:
      return { shamsi: [], gregorian: [], hijri: occasions.hijri }
    default:
      return occasions
  }
}

/** A tap on the selected chip clears it; on another chip, selects that one. */
export function toggleFilter(current: OccasionFilter, tapped: OccasionFilterChip['value']): OccasionFilter {
  return current === tapped ? null : tapped
}
