import { defineAsyncComponent, type Component } from 'vue'
import LoginRegister from './LoginRegister.vue'
import EnterOtpCode from './EnterOtpCode.vue'

/** The sign-in frame's forms by name; each emits `go-to` with the name of the next one. */
export const AUTH_FORMS: Record<string, Component> = {
  LoginRegister,
  EnterOtpCode,
  // The e-mail branch: no mobile form names these, so a mobile sign-in never
  // passes through them, and they load only when one is shown.
  EnterEmailOtpRegister: defineAsyncComponent(() => import('../email/EnterEmailOtpRegister.vue')),
  EnterPhoneNumberOtpRegister: defineAsyncComponent(() => import('../email/EnterPhoneNumberOtpRegister.vue')),
  AssignPasswordForNewEmail: defineAsyncComponent(() => import('../email/AssignPasswordForNewEmail.vue')),
  EnterAccountPassword: defineAsyncComponent(() => import('../email/EnterAccountPassword.vue')),
  EnterEmailForgetPassword: defineAsyncComponent(() => import('../email/EnterEmailForgetPassword.vue')),
  EnterEmailOtpForgetPassword: defineAsyncComponent(() => import('../email/EnterEmailOtpForgetPassword.vue')),
  AssignNewPasswordForEmail: defineAsyncComponent(() => import('../email/AssignNewPasswordForEmail.vue')),
}

export const FIRST_AUTH_FORM = 'LoginRegister'
