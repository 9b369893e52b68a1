/**
 * Finds Persian words written without the zero-width non-joiner (U+200C)
 * that standard spelling puts in them: a joined "می"/"نمی" verb prefix, a
 * plural "ها" joined to a final "ه" or "ی", or a plural set off by a space.
 * Words that merely begin with "می" (میز، میلادی، میانه) are not verbs and pass.
 */

const LETTERS = '\u0621-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC'
const WORD = new RegExp(`[${LETTERS}]+`, 'g')

// Present and past stems met in the app's texts and in everyday speech.
const VERB_STEMS = [
  'خواه',
  'خوا',
  'خواست',
  'کن',
  'کرد',
  'تون',
  'توان',
  'تونست',
  'شه',
  'شو',
  'شد',
  'دون',
  'دان',
  'دونست',
  'گ',
  'گوی',
  'گفت',
  'بین',
  'دید',
  'ر',
  'ره',
  'رو',
  'رفت',
  'آی',
  'آ',
  'اومد',
  'آمد',
  'زن',
  'زد',
  'خور',
  'ده',
  'د',
  'داد',
  'گیر',
  'گرفت',
  'گذار',
  'ذار',
  'پرس',
  'فرست',
  'نویس',
  'خون',
  'خوان',
  'مون',
  'مان',
  'ساز',
  'رس',
  'بر',
  'برد',
  'گرد',
  'افت',
  'انداز',
  'پذیر',
  'شنو',
  'فهم',
  'کش',
  'یاب',
  'دار',
  'بند',
  'پسند',
  'شناس',
  'سپار',
  'نشین',
  'آر',
  'آور',
  'چرخ',
  'مون',
  'ک',
]
const VERB_ENDINGS = ['', 'م', 'ی', 'ه', 'یم', 'ید', 'ین', 'ند', 'ن', 'د', 'ست', 'یه', 'دم', 'دی', 'دیم', 'دید', 'دن', 'دند']
const JOINED_VERB = new RegExp(`^ن?می(${VERB_STEMS.join('|')})(${VERB_ENDINGS.filter(Boolean).join('|')})?$`)
const JOINED_PLURAL = /(هها|یها)(ی|یی|یم|یت|یش|مون|تون|شون)?$/
// Forms the stems above do not reach and that have been seen in the app.
const KNOWN_JOINED = /^(سهشنبه|پنجشنبه|مناسبهای|مناسبتها|مناسبتهای)$/
// Nouns that read like a prefixed verb.
const NOT_VERBS = new Set(['میدان', 'میدون'])
const SPACED_PLURAL = new RegExp(`[${LETTERS}] (ها|های|هایی)(?![${LETTERS}])`, 'g')

/** The misspelt words of a text, in the order they stand. */
export function joinedForms(text: string): string[] {
  const found: string[] = []
  for (const match of text.matchAll(WORD)) {
    const word = match[0]
    if ((JOINED_VERB.test(word) && !NOT_VERBS.has(word)) || JOINED_PLURAL.test(word) || KNOWN_JOINED.test(word)) found.push(word)
  }
  for (const match of text.matchAll(SPACED_PLURAL)) found.push(match[0])
  return found
}
