/*
 * Holds the state of the sign-in, password and recovery forms in Pinia stores, each wrapping a
 * vee-validate form checked by a valibot schema. `formParts` builds the form and the members
 * common to the stores, and the setups add bound fields where a screen edits them directly. Since
 * the schemas only check and never transform, a stored value stays as typed, for example with
 * Persian digits.
 */
import { defineStore } from 'pinia'
import { useForm } from 'vee-validate'
import { toTypedSchema } from '@vee-validate/valibot'
import type { GenericSchema } from 'valibot'
import { emailSchema, forgetPasswordEmailSchema, mobileSchema, newPasswordSchema, otpSchema, passwordSchema } from './schemas'

/** What every form store exposes besides its fields. */
function formParts<T extends Record<string, string>>(schema: GenericSchema, initialValues: T, validateOnCreate = false) {
  // `errors` carries the first message per field and `errorBag` all of them, so a field that fails
  // several rules at once can be read in full from the latter.
  const form = useForm<T>({ validationSchema: toTypedSchema(schema), initialValues: initialValues as never, validateOnMount: validateOnCreate })
  return {
    form,
    parts: {
      errors: form.errors,
      errorBag: form.errorBag,
      values: form.values,
      submitCount: form.submitCount,
      handleSubmit: form.handleSubmit,
      setFieldValue: form.setFieldValue,
      // Takes no arguments, so anything a caller or event binding passes cannot become new form
      // state; the fields return to `initialValues`.
      resetForm: () => form.resetForm(),
      validate: form.validate,
    },
  }
}

export const useLoginRegisterFormStore = defineStore('LoginRegisterFormStore', () => {
  const { form, parts } = formParts(mobileSchema, { mobile: '' })
  const [mobile, mobileAttr] = form.defineField('mobile')
  return { mobile, mobileAttr, ...parts }
})

/** Written only through `setFieldValue` by the code screens. */
export const useEnterOtpCodeFormStore = defineStore('EnterOtpCodeFormStore', () => {
  const { parts } = formParts(otpSchema, { otp: '' })
  return { ...parts }
})

export const useEnterAccountPasswordFormStore = defineStore('EnterAccountPasswordFormStore', () => {
  const { form, parts } = formParts(passwordSchema, { password: '' })
  const [password, passwordAttr] = form.defineField('password')
  return { password, passwordAttr, ...parts }
})

export const useEnterEmailForgetPasswordStore = defineStore('EnterEmailForgetPasswordStore', () => {
  const { form, parts } = formParts(emailSchema, { email: '' })
  const [email, emailAttr] = form.defineField('email')
  return { email, emailAttr, ...parts }
})

function newPasswordStore() {
  // Validates without waiting for input, so an untouched password already carries its failed rule
  // keys: an empty one fails presence, 'min-8', 'min-2-chr' and 'min-1-special'.
  const { form, parts } = formParts(newPasswordSchema, { password: '', confirmPassword: '' }, true)
  const [password, passwordAttr] = form.defineField('password')
  const [confirmPassword, confirmPasswordAttr] = form.defineField('confirmPassword')
  return { password, passwordAttr, confirmPassword, confirmPasswordAttr, ...parts }
}

/**
 * Both stores share one setup but not their state: Pinia keeps an instance per id, so the two ids
 * must stay different.
 */
export const useAssignPasswordForNewEmailFormStore = defineStore('AssignPasswordForNewEmailFormStore', newPasswordStore)
export const useAssignNewPasswordForEmailFormStore = defineStore('AssignNewPasswordForEmailFormStore', newPasswordStore)

/** The extension recovery's address, kept for the run apart from every sign-in form. */
export const useForgetPasswordEmailStore = defineStore('ForgetPasswordEmailStore', () => {
  const { form, parts } = formParts(forgetPasswordEmailSchema, { email: '' })
  const [email, emailAttr] = form.defineField('email')
  return { email, emailAttr, ...parts }
})
