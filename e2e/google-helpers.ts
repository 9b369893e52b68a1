import type { Page } from '@playwright/test'
import { seedStorage } from './fixtures'
import type { BackendControls } from './backend'

export function uniqueEmail(name: string): string {
  return `${name}.${Math.random().toString(36).slice(2, 8)}@gmail.com`
}

/** The account the stand-in Google chooser picks on this page. */
export async function chooseGoogleAccount(page: Page, email: string): Promise<void> {
  await page.addInitScript((chosen) => {
    ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: chosen }
  }, email)
}

/** A page that is already connected to Google as `email`. */
export async function connectedAs(page: Page, backend: BackendControls, email: string): Promise<void> {
  const { accessToken } = await backend.raw<{ accessToken: string }>('post', '/google/token', { email })
  await chooseGoogleAccount(page, email)
  await seedStorage(page, { 'google-auth-token': { accessToken, email }, sync_status: { google: 'synced' } })
  // The device's Google session, which renewal relies on.
  await page.addInitScript((chosen) => {
    // Only on the first load: a sign-out that removed it must stay signed out after its reload.
    if (sessionStorage.getItem('__google_session_seeded')) return
    sessionStorage.setItem('__google_session_seeded', '1')
    if (!localStorage.getItem('kavina-google-session')) localStorage.setItem('kavina-google-session', chosen)
  }, email)
}
