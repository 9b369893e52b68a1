import type { Component } from 'vue'
import LoginRegister from './LoginRegister.vue'
import EnterOtpCode from './EnterOtpCode.vue'
import AssignNewPasswordForEmail from '../email/AssignNewPasswordForEmail.vue'
import AssignPasswordForNewEmail from '../email/AssignPasswordForNewEmail.vue'
import EnterAccountPassword from '../email/EnterAccountPassword.vue'
import EnterEmailForgetPassword from '../email/EnterEmailForgetPassword.vue'
import EnterEmailOtpForgetPassword from '../email/EnterEmailOtpForgetPassword.vue'
import EnterEmailOtpRegister from '../email/EnterEmailOtpRegister.vue'
import EnterPhoneNumberOtpRegister from '../email/EnterPhoneNumberOtpRegister.vue'

/** The sign-in frame's forms by name; each emits `go-to` with the name of the next one. */
export const AUTH_FORMS: Record<string, Component> = {
  LoginRegister,
  EnterOtpCode,
  // The e-mail branch: no mobile form names these, so a mobile sign-in never passes through them.
  EnterEmailOtpRegister,
  EnterPhoneNumberOtpRegister,
  AssignPasswordForNewEmail,
  EnterAccountPassword,
  EnterEmailForgetPassword,
  EnterEmailOtpForgetPassword,
  AssignNewPasswordForEmail,
}

export const FIRST_AUTH_FORM = 'LoginRegister'
