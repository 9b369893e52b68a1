/*
 * Pairs the step numbers 1 to 6 with their components, under the same keys as
 * ONBOARDING_STEP_SCHEMAS, so the two maps have to be renumbered together.
 */
import type { Component } from 'vue'
import ReferralCode from './steps/ReferralCode.vue'
import WhatIsYourName from './steps/WhatIsYourName.vue'
import WhatIsYourJob from './steps/WhatIsYourJob.vue'
import WhatIsYourFavorites from './steps/WhatIsYourFavorites.vue'
import SelectTheme from './steps/SelectTheme.vue'
import SelectCity from './steps/SelectCity.vue'

export const ONBOARDING_STEPS: Record<number, Component> = {
  1: ReferralCode,
  2: WhatIsYourName,
  3: WhatIsYourJob,
  4: WhatIsYourFavorites,
  5: SelectTheme,
  6: SelectCity,
}
