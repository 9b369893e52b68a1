/** The ten Persian digits, standing for 0 to 9. */
export const PERSIAN_DIGITS: readonly string[] = Object.freeze(['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'])
const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'

/** Writes every Latin digit of the value as the Persian digit of the same value. */
export function toPersianDigits(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d)
}

/** Persian digits, with the Persian decimal mark ("-۱۸٫۳") for a point between two digits. */
export function toPersianDecimal(value: string | number | null | undefined): string {
  return toPersianDigits(value).replace(/([۰-۹])\.(?=[۰-۹])/g, '$1٫')
}

/** Turns typed Persian and Arabic-Indic digits Latin, before validation or sending. */
export function toLatinDigits(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/[۰-۹٠-٩]/g, (d) => {
    const persian = PERSIAN_DIGITS.indexOf(d)
    return String(persian >= 0 ? persian : ARABIC_INDIC_DIGITS.indexOf(d))
  })
}

// One formatter for every price: toLocaleString builds one on each call.
const priceFormat = new Intl.NumberFormat('en-US')

/** Groups a price in thousands ("en-US" style) and writes it in Persian digits. */
export function formatPrice(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(toLatinDigits(value))
  if (!Number.isFinite(n)) return toPersianDigits(String(value))
  return toPersianDigits(priceFormat.format(n))
}
