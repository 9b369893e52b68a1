/*
 * Checks which answers reach the finishing profile update and which defaults fill the gaps.
 */
import { describe, expect, it } from 'vitest'
import { buildOnboardingUpdate } from './buildOnboardingUpdate'

describe('buildOnboardingUpdate', () => {
  it('finishes an untouched wizard with the light theme and Tehran', () => {
    expect(buildOnboardingUpdate({ code: '', name: '' })).toEqual({ theme: 'light', city: 'Tehran', isOnboarding: true })
  })

  it('sends every answer, interests in their kept order, but never the referral code again', () => {
    // `careerId: 0` must survive: the builder leaves out only undefined and null there, whereas an
    // empty name is dropped.
    expect(buildOnboardingUpdate({ code: 'KAV-000123', name: 'سارا', careerId: 0, interests: [3, 2, 1], theme: 'dark', city: 'Shiraz' })).toEqual({
      name: 'سارا',
      careerId: 0,
      interests: [3, 2, 1],
      theme: 'dark',
      city: 'Shiraz',
      isOnboarding: true,
    })
  })
})
