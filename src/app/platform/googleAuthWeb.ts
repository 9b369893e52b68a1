/*
 * Provides two interchangeable browser implementations of Google sign-in and picks one by whether
 * a client id is configured. The real one loads Google's script, asks it for an access token and
 * looks up the e-mail with that token; the other gets its tokens from a configured local endpoint.
 * Both keep only the e-mail in localStorage: signIn writes it, refresh needs it and signOut
 * removes it. Failures from these steps are raised through googleAuthError, so callers can branch
 * on type.
 */
import { WebPlugin } from '@capacitor/core'
import { config } from '../config'
import { googleAuthError, type GoogleAuthPlugin, type GoogleAuthTokens, type GoogleUser } from './googleAuth'

/** The e-mail of the Google user signed in on this device, for silent renewal. */
const SESSION_KEY = 'kavina-google-session'

/**
 * Storage access can throw when the browser blocks it; that counts as no remembered user, and
 * refresh then fails with userLoggedOut.
 */
function rememberedEmail(): string | null {
  try {
    return localStorage.getItem(SESSION_KEY)
  } catch {
    return null
  }
}

function remember(email: string | null): void {
  try {
    if (email) localStorage.setItem(SESSION_KEY, email)
    else localStorage.removeItem(SESSION_KEY)
  } catch {
    // Private mode: renewal then asks Google again.
  }
}

// ---- Real browsers: Google Identity Services (token model) ----

const IDENTITY_SCRIPT_URL = 'https://accounts.google.com/gsi/client'
const USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo'

interface TokenResponse {
  access_token?: string
  error?: string
  error_description?: string
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void
}

interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string
        scope: string
        callback: (response: TokenResponse) => void
        error_callback?: (error: { type?: string; message?: string }) => void
      }): TokenClient
      revoke(token: string, done?: () => void): void
    }
  }
}

declare global {
  interface Window {
    google?: GoogleIdentity
    /** Tests and local runs choose what the stand-in sign-in answers. */
    __kavinaGoogleStandIn?: GoogleStandInScript
  }
}

/**
 * Shared by all callers: initialize and a token request made while the script is loading wait on
 * the same promise, so one script tag is added.
 */
let scriptLoad: Promise<GoogleIdentity> | null = null

function loadIdentityScript(): Promise<GoogleIdentity> {
  if (window.google?.accounts?.oauth2) return Promise.resolve(window.google)
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = IDENTITY_SCRIPT_URL
    script.async = true
    // A script can load without having defined window.google, so that case is rejected too.
    script.onload = () => (window.google ? resolve(window.google) : reject(googleAuthError('scriptFailed')))
    script.onerror = () => {
      // Forgets the failed attempt so that the next call adds a new script tag; a kept rejected
      // promise would fail every later call.
      scriptLoad = null
      reject(googleAuthError('scriptFailed'))
    }
    document.head.appendChild(script)
  })
  return scriptLoad
}

export class GoogleAuthWeb extends WebPlugin implements GoogleAuthPlugin {
  private clientId = ''
  private scopes: string[] = []
  private accessToken: string | null = null

  async initialize(options: { clientId: string; scopes: string[] }): Promise<void> {
    if (!options.clientId) throw googleAuthError('notConfigured', 'Google client id is not set')
    this.clientId = options.clientId
    this.scopes = options.scopes
    await loadIdentityScript()
  }

  /**
   * Turns Google's callback style into a promise. A new client is made per request because the
   * callbacks are fixed at creation and must settle this call's promise.
   */
  private async requestToken(overrides: { prompt?: string; login_hint?: string }): Promise<string> {
    const identity = await loadIdentityScript()
    return new Promise((resolve, reject) => {
      const client = identity.accounts.oauth2.initTokenClient({
        client_id: this.clientId,
        scope: this.scopes.join(' '),
        // This callback also receives refusals, so a response without access_token is an error
        // even though the callback ran.
        callback: (response) => {
          if (response.access_token) resolve(response.access_token)
          else reject(googleAuthError(response.error ?? 'signInFailed', response.error_description))
        },
        // Failures outside the OAuth response, such as a pop-up that was closed or could not open,
        // arrive here; without this handler the promise would stay pending.
        error_callback: (error) => reject(googleAuthError(error.type ?? 'signInFailed', error.message)),
      })
      client.requestAccessToken(overrides)
    })
  }

  async signIn(): Promise<GoogleUser> {
    // select_account shows the account chooser even if a Google session already exists.
    const accessToken = await this.requestToken({ prompt: 'select_account' })
    const response = await fetch(USER_INFO_URL, { headers: { Authorization: `Bearer ${accessToken}` } })
    if (!response.ok) throw googleAuthError('userInfoFailed')
    const { email } = (await response.json()) as { email?: string }
    if (!email) throw googleAuthError('userInfoFailed')
    // Token and e-mail are kept only after the lookup succeeded, so a failed sign-in leaves the
    // previous session as it was.
    this.accessToken = accessToken
    remember(email)
    return { email, authentication: { accessToken } }
  }

  /**
   * Works after a page reload, because the e-mail comes from localStorage while the access token
   * lives only in memory.
   */
  async refresh(): Promise<GoogleAuthTokens> {
    const email = rememberedEmail()
    if (!email) throw googleAuthError('userLoggedOut')
    // The empty prompt asks for consent only if it was not given before, and login_hint names the
    // account so that no chooser is needed.
    const accessToken = await this.requestToken({ prompt: '', login_hint: email })
    this.accessToken = accessToken
    return { accessToken }
  }

  async signOut(): Promise<void> {
    // Copied before the field is cleared, since revoke still needs it. The local session ends
    // first, whatever happens to the revocation.
    const token = this.accessToken
    this.accessToken = null
    remember(null)
    if (token && window.google) window.google.accounts.oauth2.revoke(token)
  }
}

// ---- Local runs and tests: a stand-in served by the local backend ----

export interface GoogleStandInScript {
  /** The account the stand-in chooser picks. */
  email?: string
  /** Fail the sign-in with this error type ("popup_closed" for a cancel). */
  signInError?: string
  /** Fail every renewal with this error type. */
  refreshError?: string
}

const STAND_IN_DEFAULT_EMAIL = 'kavina.demo@gmail.com'

/**
 * An HTTP error status and an answer without a token both become the type network, so callers see
 * one kind of failure.
 */
async function mintStandInToken(email: string): Promise<string> {
  const response = await fetch(config.GOOGLE_AUTH_STAND_IN_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  })
  if (!response.ok) throw googleAuthError('network')
  const body = (await response.json()) as { accessToken?: string }
  if (!body.accessToken) throw googleAuthError('network')
  return body.accessToken
}

export class GoogleAuthStandIn extends WebPlugin implements GoogleAuthPlugin {
  async initialize(): Promise<void> {}

  async signIn(): Promise<GoogleUser> {
    // Read on each call, so a test can change the scripted answer between calls.
    const script = window.__kavinaGoogleStandIn ?? {}
    if (script.signInError) throw googleAuthError(script.signInError)
    const email = script.email ?? STAND_IN_DEFAULT_EMAIL
    const accessToken = await mintStandInToken(email)
    remember(email)
    return { email, authentication: { accessToken } }
  }

  async refresh(): Promise<GoogleAuthTokens> {
    const script = window.__kavinaGoogleStandIn ?? {}
    // Checked before the remembered e-mail, so a scripted error wins even when nobody is signed
    // in.
    if (script.refreshError) throw googleAuthError(script.refreshError)
    const email = rememberedEmail()
    if (!email) throw googleAuthError('userLoggedOut')
    return { accessToken: await mintStandInToken(email) }
  }

  async signOut(): Promise<void> {
    remember(null)
  }
}

/** Google's own sign-in with a client id; the local backend's stand-in without one. */
export function googleAuthForBrowser(): GoogleAuthPlugin {
  return config.GOOGLE_CLIENT_ID ? new GoogleAuthWeb() : new GoogleAuthStandIn()
}
