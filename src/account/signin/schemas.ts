import * as v from 'valibot'
import { toLatinDigits } from '@/shared/digits'
import { EMAIL_PATTERN, MOBILE_PATTERN } from './patterns'

/** The validation layer's own text for a required field that has none. */
export const REQUIRED_DEFAULT_TEXT = 'این فیلد الزامی است'

type Rule = { fails: (value: string) => boolean; message: string }

/**
 * A text field checked against every rule at once, so one value can fail
 * several; an empty text is a value, failing "required" and the others.
 */
function textField(rules: Rule[], requiredMessage = REQUIRED_DEFAULT_TEXT) {
  return v.pipe(
    v.string(requiredMessage),
    v.check((value: string) => value !== '', requiredMessage),
    ...rules.map((rule) => v.check((value: string) => !rule.fails(value), rule.message)),
  )
}

const minLength = (length: number, message: string): Rule => ({ fails: (value) => value.length < length, message })

export const mobileSchema = v.object({
  mobile: textField(
    [{ fails: (value) => !MOBILE_PATTERN.test(toLatinDigits(value)), message: 'فرمت شماره موبایل صحیح نیست' }],
    'شماره موبایل خود را وارد کنید',
  ),
})

export const passwordSchema = v.object({
  password: textField([minLength(8, 'رمز عبور باید حداقل ۸ کاراکتر باشد')], 'رمز عبور را وارد کنید'),
})

export const PASSWORD_RULE_KEYS = { min8: 'min-8', twoLetters: 'min-2-chr', special: 'min-1-special' } as const

export const newPasswordSchema = v.pipe(
  v.object({
    password: textField([
      minLength(8, PASSWORD_RULE_KEYS.min8),
      { fails: (value) => (value.match(/[A-Za-z]/g) ?? []).length < 2, message: PASSWORD_RULE_KEYS.twoLetters },
      { fails: (value) => !/[$#%@&]/.test(value), message: PASSWORD_RULE_KEYS.special },
    ]),
    confirmPassword: textField([], 'تکرار رمز عبور الزامی است'),
  }),
  // Checked even while either field fails its own rules, so both messages show at once.
  v.forward(
    v.check((values) => values.confirmPassword === values.password, 'تکرار رمز عبور مشابه نیست'),
    ['confirmPassword'],
  ),
)

/** An address is checked as it is sent: trimmed, its digits Latin. */
const notAnEmail = (value: string) => !EMAIL_PATTERN.test(toLatinDigits(value).trim())

export const emailSchema = v.object({
  email: textField([{ fails: notAnEmail, message: 'فرمت ایمیل صحیح نیست' }]),
})

export const otpSchema = v.object({
  otp: textField(
    [
      minLength(4, 'رمز عبور یکبار مصرف باید حداقل ۴ رقم باشد'),
      { fails: (v) => v.length > 4, message: 'رمز عبور یکبار مصرف نمی‌تواند بیشتر از ۴ رقم باشد' },
    ],
    'رمز عبور یکبار مصرف را وارد کنید',
  ),
})

/** The rows of the live password checklist, each failing while its key is among the password's messages. */
export const PASSWORD_RULE_ROWS = [
  { text: 'حداقل ۸ رقم', key: PASSWORD_RULE_KEYS.min8 },
  { text: 'حداقل ۲ حرف انگلیسی', key: PASSWORD_RULE_KEYS.twoLetters },
  { text: 'دارا بودن حداقل یک علامت $#%@&', key: PASSWORD_RULE_KEYS.special },
] as const

/** The recovery's address: its own messages, apart from the sign-in form's. */
export const forgetPasswordEmailSchema = v.object({
  email: textField([{ fails: notAnEmail, message: 'فرمت ایمیل صحیح نیست' }], 'ایمیل را وارد کنید'),
})

/** The extension link's address and password. */
export const syncEmailSchema = v.object({ ...emailSchema.entries, ...passwordSchema.entries })
