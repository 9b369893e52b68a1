/*
 * Checks the version decisions and the choice of root view as pure functions of a state object.
 * Two builders supply a complete default state, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { gateView, isAppUsable, isNewVersion, isSameVersion, type GateState, type VersionState } from './gateView'

/**
 * By default a phone has 1.0.0 installed and 1.1.0 is published without force, so an update is on
 * offer but does not block.
 */
const versions = (over: Partial<VersionState> = {}): VersionState => ({
  isNative: true,
  installed: '1.0.0',
  installedLoading: false,
  latest: { versionCode: '1.1.0', isForce: false },
  latestLoading: false,
  ...over,
})

/**
 * The defaults describe a signed-in, onboarded user, for whom gateView gives 'app'.
 */
const gate = (over: Partial<GateState> = {}): GateState => ({
  path: '/tabs/home',
  authRead: true,
  signedIn: true,
  onboardedRead: true,
  onboarded: true,
  profileLoading: false,
  usable: true,
  ...over,
})

describe('version decisions', () => {
  it('offers a newer version only on a phone, and blocks only when it is forced', () => {
    expect(isNewVersion(versions())).toBe(true)
    expect(isNewVersion(versions({ isNative: false }))).toBe(false)
    expect(isAppUsable(versions())).toBe(true)
    expect(isAppUsable(versions({ latest: { versionCode: '1.1.0', isForce: true } }))).toBe(false)
    // Even a forced 9.0 leaves a web build usable, since isNewVersion needs isNative.
    expect(isAppUsable(versions({ isNative: false, latest: { versionCode: '9.0', isForce: true } }))).toBe(true)
  })

  it('decides nothing while a version is missing or loading', () => {
    for (const over of [{ installed: null }, { latest: null }, { installedLoading: true }, { latestLoading: true }, { latest: { isForce: true } }]) {
      const state = versions(over)
      expect(isNewVersion(state)).toBe(false)
      expect(isSameVersion(state)).toBe(false)
      // Force is switched on for every incomplete state to show that it has no effect without a
      // comparison. The && keeps a null latest as null.
      expect(isAppUsable({ ...state, latest: state.latest && { ...state.latest, isForce: true } })).toBe(true)
    }
  })

  it('sees the same version on any platform', () => {
    // '1.0' equals the installed '1.0.0' because compareVersions counts missing parts as 0.
    expect(isSameVersion(versions({ latest: { versionCode: '1.0' }, isNative: false }))).toBe(true)
    expect(isSameVersion(versions())).toBe(false)
  })
})

describe('gateView', () => {
  // The first row also sets usable to false, which pins the order of the rules: the download path
  // is tested before the forced update.
  it.each<[string, Partial<GateState>, string]>([
    ['the install guide whatever the sign-in', { path: '/download', signedIn: false, usable: false }, 'download'],
    ['sign-in without a record', { signedIn: false, onboarded: null }, 'sign-in'],
    ['nothing while the sign-in is read', { authRead: false, signedIn: false }, 'none'],
    ['onboarding for a false flag', { onboarded: false }, 'onboarding'],
    ['nothing while the profile loads', { onboarded: false, profileLoading: true }, 'none'],
    ['nothing while the flag is read', { onboarded: null, onboardedRead: false }, 'none'],
    ['the app when onboarded', {}, 'app'],
    ['nothing under a forced update (sign-in)', { signedIn: false, usable: false }, 'none'],
    ['nothing under a forced update (onboarding)', { onboarded: false, usable: false }, 'none'],
    ['nothing under a forced update (app)', { usable: false }, 'none'],
  ])('%s', (_name, over, expected) => {
    expect(gateView(gate(over))).toBe(expected)
  })
})
