// Name lists of the calendars. Month lists have the empty text at index 0 so
// that a month number indexes them directly.

/** Gregorian months in Persian (long and short alike). */
export const GREGORIAN_MONTHS_FA: readonly string[] = Object.freeze([
  '',
  'ژانویه',
  'فوریه',
  'مارس',
  'آوریل',
  'مِه',
  'ژوئن',
  'ژوئیه',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
])

/** Gregorian months in English. */
export const GREGORIAN_MONTHS_EN: readonly string[] = Object.freeze([
  '',
  'January',
  'Februry',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
])

/** Gregorian months in English, short. */
export const GREGORIAN_MONTHS_EN_SHORT: readonly string[] = Object.freeze([
  '',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
])

/** Shamsi months in Persian (long and short alike). */
export const SHAMSI_MONTHS_FA: readonly string[] = Object.freeze([
  '',
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
])

/** Shamsi months in English. */
export const SHAMSI_MONTHS_EN: readonly string[] = Object.freeze([
  '',
  'Farvardin',
  'Ordibehesht',
  'Khordad',
  'Tir',
  'Mordad',
  'Shahrivar',
  'Mehr',
  'Aban',
  'Azar',
  'Dey',
  'Bahman',
  'Esfand',
])

/** Hijri months in Persian. */
export const HIJRI_MONTHS_FA: readonly string[] = Object.freeze([
  '',
  'محرم',
  'صفر',
  'ربیع‌الاول',
  'ربیع‌الثانی',
  'جمادی‌الاول',
  'جمادی‌الثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذی‌القعده',
  'ذی‌الحجه',
])

/** Hijri months in Persian, short. */
export const HIJRI_MONTHS_FA_SHORT: readonly string[] = Object.freeze([
  '',
  'محرم',
  'صفر',
  'ر الاول',
  'ر الثانی',
  'جالاول',
  'جالثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذی‌القعده',
  'ذی‌الحجه',
])

/** Hijri months in English (long and short alike). */
export const HIJRI_MONTHS_EN: readonly string[] = Object.freeze([
  '',
  'Muharram',
  'Safar',
  "Rabi' al-Awwal",
  "Rabi' al-Thani",
  'Jumada al-Awwal',
  'Jumada al-Thani',
  'Rajab',
  "Sha'ban",
  'Ramadan',
  'Shawwal',
  "Dhu al-Qi'dah",
  'Dhu al-Hijjah',
])

// Weekday names by weekday number, 0 for Sunday.

/** Persian, short, from Sunday. */
export const PERSIAN_WEEKDAYS_SHORT: readonly string[] = Object.freeze(['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'])

/** Persian, long, from Sunday. */
export const PERSIAN_WEEKDAYS_LONG: readonly string[] = Object.freeze(['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'])

/** English, short, from Sunday. */
export const ENGLISH_WEEKDAYS_SHORT: readonly string[] = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])

/** English, long, from Sunday. */
export const ENGLISH_WEEKDAYS_LONG: readonly string[] = Object.freeze(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])

// The lists of CalendarDate and its field classes.

/** Shamsi months. */
export const ShamsiMonths: readonly string[] = Object.freeze([
  '',
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
])

/** Gregorian months in Persian. */
export const GregorianMonths: readonly string[] = Object.freeze([
  '',
  'ژانویه',
  'فوریه',
  'مارس',
  'آوریل',
  'مِه',
  'ژوئن',
  'ژوئیه',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
])

/** Gregorian months in English. */
export const GregorianFullMonths: readonly string[] = Object.freeze([
  '',
  'January',
  'Februry',
  'March',
  'Aprip',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
])

/** Gregorian months in English, short (`enMonth`). */
export const GregorianEnglishShortMonths: readonly string[] = Object.freeze([
  '',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
])

/** Hijri months. */
export const HijriMonths: readonly string[] = Object.freeze([
  '',
  'محرم',
  'صفر',
  'ربیع‌الاول',
  'ربیع‌الثانی',
  'جمادی‌الاول',
  'جمادی‌الثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذی‌القعده',
  'ذی‌الحجه',
])

/** Hijri months, short (`shortMonths`). */
export const HijriShortMonths: readonly string[] = Object.freeze([
  '',
  'محرم',
  'صفر',
  'ربیع‌الاول',
  'ربیع‌الثانی',
  'جمادی‌الاول',
  'جمادی‌الثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذی',
  'حج',
])

/** Persian weekday letters from Saturday, by grid column. */
export const Weekdays: readonly string[] = Object.freeze(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'])

/** Persian weekday names from Sunday, by weekday number. */
export const WeekdaysLong: readonly string[] = Object.freeze(['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'])

/** English weekday letters from Saturday. */
export const GregorianWeekdays: readonly string[] = Object.freeze(['S', 'S', 'M', 'T', 'W', 'T', 'F'])

/** English weekday names from Saturday. */
export const GregorianWeekdaysLong: readonly string[] = Object.freeze(['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'])
