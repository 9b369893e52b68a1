/** An Iranian mobile number as typed into the 11-character field, after its digits are made Latin. */
export const MOBILE_PATTERN = /^09\d{9}$/
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** One Latin digit: what a code box accepts. */
export const OTP_DIGIT_PATTERN = /^[0-9]$/

export function isOtpDigit(text: string): boolean {
  return OTP_DIGIT_PATTERN.test(text)
}
