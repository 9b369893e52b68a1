/*
 * Decides from plain state which view the root shows and whether an update is offered or forced.
 * The version functions share one comparison, and gateView takes the usable flag as an input.
 */
import { compareVersions } from './compareVersions'

export type GateView = 'download' | 'sign-in' | 'onboarding' | 'app' | 'none'

export interface VersionState {
  isNative: boolean
  installed: string | null | undefined
  installedLoading: boolean
  latest: { versionCode?: string; isForce?: boolean } | null | undefined
  latestLoading: boolean
}

/**
 * The published version goes first, so 1 means it is newer. Null means undecided and matches
 * neither 1 nor 0, so both callers answer false.
 */
function comparison(state: VersionState): number | null {
  const latestCode = state.latest?.versionCode
  if (state.installedLoading || state.latestLoading || !state.installed || !latestCode) return null
  return compareVersions(latestCode, state.installed)
}

/** A newer published version; only an installed phone app can act on it. */
export function isNewVersion(state: VersionState): boolean {
  return state.isNative && comparison(state) === 1
}

export function isSameVersion(state: VersionState): boolean {
  return comparison(state) === 0
}

/**
 * Undecided versions count as usable, so a slow or failed version lookup does not lock the app.
 */
export function isAppUsable(state: VersionState): boolean {
  return !(isNewVersion(state) && state.latest?.isForce === true)
}

export interface GateState {
  path: string
  authRead: boolean
  signedIn: boolean
  onboardedRead: boolean
  /** The stored flag: true, false, or not known yet. */
  onboarded: boolean | null
  profileLoading: boolean
  usable: boolean
}

/** What the root shows; the first matching rule wins. */
export function gateView(state: GateState): GateView {
  if (state.path === '/download') return 'download'
  if (!state.usable) return 'none'
  if (state.authRead && !state.signedIn) return 'sign-in'
  // The strict false matters: null means the flag is not known yet, and falls through to 'none'.
  if (state.authRead && state.onboardedRead && !state.profileLoading && state.signedIn && state.onboarded === false) {
    return 'onboarding'
  }
  // Waits for neither authRead nor the profile; signedIn and a true flag are enough.
  if (state.signedIn && state.onboarded === true) return 'app'
  return 'none'
}
