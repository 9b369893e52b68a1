import { registerPlugin } from '@capacitor/core'

export interface GoogleAuthTokens {
  accessToken: string
  refreshToken?: string
}

export interface GoogleUser {
  email: string
  authentication: GoogleAuthTokens
}

export interface GoogleAuthPlugin {
  initialize(options: { clientId: string; scopes: string[] }): Promise<void>
  signIn(): Promise<GoogleUser>
  refresh(): Promise<GoogleAuthTokens>
  signOut(): Promise<void>
}

/** A failure of the plugin; `type` "userLoggedOut" means no Google user is signed in here. */
export interface GoogleAuthError extends Error {
  type?: string
}

export function googleAuthError(type: string, message = type): GoogleAuthError {
  return Object.assign(new Error(message), { type })
}

// The browser's implementation loads with the first call, not with the first screen.
export const GoogleAuth = registerPlugin<GoogleAuthPlugin>('GoogleAuth', {
  web: () => import('./googleAuthWeb').then((web) => web.googleAuthForBrowser()),
})
