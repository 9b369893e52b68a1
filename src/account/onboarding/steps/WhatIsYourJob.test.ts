/*
 * Runs the job step through the shared failed-then-loaded check, with its list hook and form store
 * mocked.
 */
import { reactive } from 'vue'
import { it, vi } from 'vitest'
import { expectFailedThenLoaded, listQuery } from './listStepTesting'

/**
 * Hoisted for the lifted mock factories; `useCareers` reads `query` at call time, so replacing it
 * affects the next mount.
 */
const list = vi.hoisted(() => ({ query: null as unknown }))
vi.mock('@/app/user/useProfileLists', () => ({ useCareers: () => list.query }))
vi.mock('../onboardingFormStore', () => ({ useOnboardingFormStore: () => ({ fields: reactive({ careerId: undefined, interests: undefined }) }) }))

import WhatIsYourJob from './WhatIsYourJob.vue'

it('a failed job list says so in Persian; a loaded one does not', () => {
  list.query = listQuery(undefined, true)
  expectFailedThenLoaded(WhatIsYourJob, (query) => (list.query = query), 'فهرست شغل‌ها دریافت نشد.')
})
