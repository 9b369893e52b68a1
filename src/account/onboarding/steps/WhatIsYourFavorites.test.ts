/*
 * Runs the interest step through the shared failed-then-loaded check, with its list hook and form
 * store mocked.
 */
import { reactive } from 'vue'
import { it, vi } from 'vitest'
import { expectFailedThenLoaded, listQuery } from './listStepTesting'

/**
 * Hoisted, since the mock factories are lifted above the imports; the hook reads `query` at call
 * time, so a swap reaches the next mount.
 */
const list = vi.hoisted(() => ({ query: null as unknown }))
vi.mock('@/app/user/useProfileLists', () => ({ useInterests: () => list.query }))
vi.mock('../onboardingFormStore', () => ({ useOnboardingFormStore: () => ({ fields: reactive({ careerId: undefined, interests: undefined }) }) }))

import WhatIsYourFavorites from './WhatIsYourFavorites.vue'

it('a failed interest list says so in Persian; a loaded one does not', () => {
  list.query = listQuery(undefined, true)
  expectFailedThenLoaded(WhatIsYourFavorites, (query) => (list.query = query), 'فهرست موضوعات دریافت نشد.')
})
