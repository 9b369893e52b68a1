/*
 * Covers the search over occasion titles and the chips that narrow its result, on a small
 * hand-made set and on the official data. Typed text and titles are brought to one common form
 * before they are compared. The chip works on the lists that the search returns, so the two can be
 * combined by nesting the calls.
 */
import { describe, expect, it } from 'vitest'
import { toLatinDigits } from '@/shared/digits'
import type { CalendarOccasions } from '@/calendar-model'
import officialOccasions from '../../../server/data/occasions.json'
import { filterOccasions, normalizeForSearch, searchOccasions, toggleFilter } from './occasionSearch'

const occasions: CalendarOccasions = {
  shamsi: [
    { month: 1, day: 13, title: 'روز طبیعت', isVacation: true },
    { month: 7, day: 8, title: 'روز بزرگداشت مولوی' },
    { month: 11, day: 22, title: 'پیروزی انقلاب اسلامی', isVacation: true },
    { month: 3, day: 15, title: 'قیام ۱۵ خرداد' },
  ],
  gregorian: [{ month: 12, day: 25, title: 'میلاد حضرت عیسی مسیح' }],
  hijri: [
    { month: 1, day: 10, title: 'عاشورای حسینی', isVacation: true },
    { month: 9, day: 21, title: 'شهادت حضرت علی\u200Cعلیه السلام', isVacation: true },
  ],
}
const titles = (list: CalendarOccasions) => [...list.shamsi, ...list.gregorian, ...list.hijri].map((o) => o.title)

describe('searchOccasions', () => {
  it('filters nothing below three characters after trimming', () => {
    // Trimming leaves two letters, one short of the minimum, so the very same object comes back;
    // toBe checks identity.
    expect(searchOccasions(occasions, '  رو ')).toBe(occasions)
    // A match may lie inside a word: پیروزی contains روز.
    expect(titles(searchOccasions(occasions, 'روز'))).toEqual(['روز طبیعت', 'روز بزرگداشت مولوی', 'پیروزی انقلاب اسلامی'])
    // Blanks are dropped on both sides, so the needle is روزب, which only the second title
    // contains.
    expect(titles(searchOccasions(occasions, 'روز ب'))).toEqual(['روز بزرگداشت مولوی'])
  })

  it.each([
    ['Arabic yeh', 'طبيعت', ['روز طبیعت']],
    ['Arabic kaf and yeh', 'انقلاب اسلامي', ['پیروزی انقلاب اسلامی']],
    ['typed without the non-joiner', 'علیعلیه', ['شهادت حضرت علی\u200Cعلیه السلام']],
    ['typed with a non-joiner the title lacks', 'عیسی\u200C مسیح', ['میلاد حضرت عیسی مسیح']],
    ['Arabic kaf in the text', 'مولوي', ['روز بزرگداشت مولوی']],
    ['a non-joiner where the title has a blank', 'عیسی\u200Cمسیح', ['میلاد حضرت عیسی مسیح']],
    ['a blank where the title has a non-joiner', 'علی علیه', ['شهادت حضرت علی\u200Cعلیه السلام']],
    ['Latin digits for Persian ones', 'قیام 15', ['قیام ۱۵ خرداد']],
    ['Arabic-Indic digits', 'قیام ١٥ خرداد', ['قیام ۱۵ خرداد']],
  ])('matches text with %s', (_name, text, expected) => {
    expect(titles(searchOccasions(occasions, text))).toEqual(expected)
  })

  it('finds every official occasion however its yeh, kaf and non-joiners are typed', () => {
    const official = officialOccasions as unknown as CalendarOccasions
    for (const title of titles(official)) {
      const arabic = title
        .replace(/\u06CC/g, '\u064A')
        .replace(/\u06A9/g, '\u0643')
        .replace(/\u200C/g, '')
      // Puts a non-joiner in front of each blank, while the next variant replaces each blank with
      // one.
      const joined = title.replace(/ /g, '\u200C ')
      const latinDigits = toLatinDigits(title).replace(/ /g, '\u200C')
      // The check is toContain because a title's text may also occur inside other titles, which
      // are then found too.
      for (const typed of [arabic, joined, latinDigits]) expect(titles(searchOccasions(official, typed))).toContain(title)
    }
  })
})

describe('filterOccasions', () => {
  it.each([
    [1, ['روز طبیعت', 'پیروزی انقلاب اسلامی', 'عاشورای حسینی', 'شهادت حضرت علی\u200Cعلیه السلام']],
    [2, ['روز طبیعت', 'روز بزرگداشت مولوی', 'پیروزی انقلاب اسلامی', 'قیام ۱۵ خرداد']],
    [3, ['میلاد حضرت عیسی مسیح']],
    [4, ['عاشورای حسینی', 'شهادت حضرت علی\u200Cعلیه السلام']],
    [null, titles(occasions)],
  ] as const)('chip %s', (chip, expected) => {
    // Chip 1 picks holidays from all three calendars; chips 2 to 4 each keep one calendar whole,
    // holidays included.
    expect(titles(filterOccasions(occasions, chip))).toEqual(expected)
  })

  it('combines with the search: the Shamsi chip with a Hijri title shows nothing', () => {
    // The title found is in the Hijri list, which chip 2 empties.
    expect(titles(filterOccasions(searchOccasions(occasions, 'عاشورا'), 2))).toEqual([])
    // The search finds three titles, and the holiday chip drops the one without isVacation.
    expect(titles(filterOccasions(searchOccasions(occasions, 'روز'), 1))).toEqual(['روز طبیعت', 'پیروزی انقلاب اسلامی'])
  })

  it('toggles a chip off when it is tapped again', () => {
    expect(toggleFilter(null, 2)).toBe(2)
    expect(toggleFilter(2, 3)).toBe(3)
    expect(toggleFilter(3, 3)).toBeNull()
  })

  it('normalizes to one spelling', () => {
    // The non-joiner vanishes without leaving a blank and the double blank shrinks to one. That
    // one stays, since blanks between words are removed only later, in matchForm.
    expect(normalizeForSearch(' كتاب\u200Cهاي  ما ')).toBe('کتابهای ما')
  })
})
