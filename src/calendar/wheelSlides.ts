import { toPersianDigits } from '@/shared/digits'
import type { ScrollPickerSlide } from '@/app/widgets'

/** Months 1 to 12 of a name list whose index 0 is empty. */
export function monthSlides(names: readonly string[]): ScrollPickerSlide[] {
  return names.slice(1, 13).map((label, index) => ({ label, value: String(index + 1) }))
}

/** The years `span / 2` either side of `centre`, labelled in Persian digits. */
export function yearSlides(centre: number, span: number): ScrollPickerSlide[] {
  return Array.from({ length: span + 1 }, (_, index) => {
    const year = centre - span / 2 + index
    return { label: toPersianDigits(year), value: String(year) }
  })
}
