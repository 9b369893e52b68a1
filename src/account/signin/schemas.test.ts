/*
 * Runs the form schemas on sample values and compares the exact messages for one field, in rule
 * order. The order matters because a value is checked against every rule, and an empty one fails
 * the required check along with the others it breaks.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { emailSchema, mobileSchema, newPasswordSchema, otpSchema, passwordSchema, REQUIRED_DEFAULT_TEXT } from './schemas'

/**
 * Returns the messages of one field only, so issues raised on other fields don't affect the
 * result. A passing value gives an empty list.
 */
function messages(schema: v.GenericSchema, values: Record<string, unknown>, field: string): string[] {
  const result = v.safeParse(schema, values)
  if (result.success) return []
  // The path is also set for the equality check of the new password, which `v.forward` files under
  // `confirmPassword`.
  return result.issues.filter((issue) => v.getDotPath(issue) === field).map((issue) => issue.message)
}

describe('sign-in schemas', () => {
  it.each<[string, string[]]>([
    ['09121234567', []],
    ['۰۹۱۲۱۲۳۴۵۶۷', []],
    ['٠٩١٢١٢٣٤٥٦٧', []],
    ['', ['شماره موبایل خود را وارد کنید', 'فرمت شماره موبایل صحیح نیست']],
    ['0912123456', ['فرمت شماره موبایل صحیح نیست']],
    ['9121234567', ['فرمت شماره موبایل صحیح نیست']],
    ['0912abc4567', ['فرمت شماره موبایل صحیح نیست']],
  ])('mobile %j', (mobile, expected) => {
    // Persian and Arabic digits pass because the rule converts them before matching; '0912123456'
    // fails for having ten digits instead of eleven.
    expect(messages(mobileSchema, { mobile }, 'mobile')).toEqual(expected)
  })

  it.each<[string, string[]]>([
    ['', ['رمز عبور یکبار مصرف را وارد کنید', 'رمز عبور یکبار مصرف باید حداقل ۴ رقم باشد']],
    ['123', ['رمز عبور یکبار مصرف باید حداقل ۴ رقم باشد']],
    ['1234', []],
    ['12345', ['رمز عبور یکبار مصرف نمی‌تواند بیشتر از ۴ رقم باشد']],
  ])('otp %j', (otp, expected) => {
    expect(messages(otpSchema, { otp }, 'otp')).toEqual(expected)
  })

  it('checks a password for presence and length', () => {
    expect(messages(passwordSchema, { password: '' }, 'password')).toEqual(['رمز عبور را وارد کنید', 'رمز عبور باید حداقل ۸ کاراکتر باشد'])
    expect(messages(passwordSchema, { password: '12345678' }, 'password')).toEqual([])
  })

  it.each<[string, string[]]>([
    ['', [REQUIRED_DEFAULT_TEXT, 'min-8', 'min-2-chr', 'min-1-special']],
    ['ab', ['min-8', 'min-1-special']],
    ['a1234567#', ['min-2-chr']],
    ['1a2345b7@', []],
  ])('new password %j fails %j', (password, expected) => {
    // The confirmation repeats the password to keep the two equal. 'a1234567#' is long enough and
    // has a special character but only one letter, while '1a2345b7@' passes because its two
    // letters need not be adjacent.
    expect(messages(newPasswordSchema, { password, confirmPassword: password }, 'password')).toEqual(expected)
  })

  it('asks for an equal confirmation', () => {
    // An empty confirmation is both absent and unequal. Failed checks inside the object don't stop
    // the later equality check, so both messages appear.
    expect(messages(newPasswordSchema, { password: 'ab12345#x', confirmPassword: '' }, 'confirmPassword')).toEqual([
      'تکرار رمز عبور الزامی است',
      'تکرار رمز عبور مشابه نیست',
    ])
    expect(messages(newPasswordSchema, { password: 'ab12345#x', confirmPassword: 'ab12345#x' }, 'confirmPassword')).toEqual([])
  })

  it('checks an e-mail address', () => {
    expect(messages(emailSchema, { email: 'a@b.co' }, 'email')).toEqual([])
    expect(messages(emailSchema, { email: 'a@b' }, 'email')).toEqual(['فرمت ایمیل صحیح نیست'])
    expect(messages(emailSchema, { email: '' }, 'email')).toEqual([REQUIRED_DEFAULT_TEXT, 'فرمت ایمیل صحیح نیست'])
  })
})
