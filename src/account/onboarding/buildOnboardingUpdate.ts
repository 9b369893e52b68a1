import { DEFAULT_CITY } from '@/app/location/cityTypes'
import type { UserDataUpdate } from '@/app/user/userTypes'
import type { OnboardingValues } from './onboardingSchemas'

/**
 * The finishing profile update: the answers with value, the default theme and
 * city, and the onboarding mark. The referral code is not repeated: it was
 * applied on its own step.
 */
export function buildOnboardingUpdate(values: OnboardingValues): UserDataUpdate {
  const update: UserDataUpdate = {}
  if (values.name) update.name = values.name
  if (values.careerId !== undefined && values.careerId !== null) update.careerId = values.careerId
  if (Array.isArray(values.interests) && values.interests.length > 0) update.interests = [...values.interests]
  update.theme = values.theme || 'light'
  update.city = values.city || DEFAULT_CITY
  update.isOnboarding = true
  return update
}
