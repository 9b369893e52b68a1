import type { Component } from 'vue'
import LoginRegister from './LoginRegister.vue'
import EnterOtpCode from './EnterOtpCode.vue'

/** The sign-in frame's forms by name; each emits `go-to` with the name of the next one. */
export const AUTH_FORMS: Record<string, Component> = {
  LoginRegister,
  EnterOtpCode,
}

export const FIRST_AUTH_FORM = 'LoginRegister'
