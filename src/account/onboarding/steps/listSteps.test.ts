/*
 * Mounts the job and interest steps with mocked list hooks, first on a failed query and then on a
 * loaded one, and compares what they show. The hooks read the hoisted `lists` object when called,
 * so a case sets the query before it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'

const lists = vi.hoisted(() => ({ careers: null as unknown, interests: null as unknown }))
vi.mock('@/app/user/useProfileLists', () => ({ useCareers: () => lists.careers, useInterests: () => lists.interests }))
vi.mock('../onboardingFormStore', () => ({ useOnboardingFormStore: () => ({ fields: reactive({ careerId: undefined, interests: undefined }) }) }))

import WhatIsYourFavorites from './WhatIsYourFavorites.vue'
import WhatIsYourJob from './WhatIsYourJob.vue'

const query = (data: unknown, isError: boolean) => ({ data: ref(data), isLoading: ref(false), isError: ref(isError) })
const mountStep = (component: unknown) => mount(component as never, { global: { directives: { 'handle-scroll': {} }, stubs: { AppIcon: true } } })

describe('the job and interest steps', () => {
  it.each([
    ['job', WhatIsYourJob, 'careers', 'فهرست شغل‌ها دریافت نشد.'],
    ['interests', WhatIsYourFavorites, 'interests', 'فهرست موضوعات دریافت نشد.'],
  ] as const)('%s: a failed list says so in Persian; a loaded one does not', (_name, component, key, text) => {
    // Both lists are reset to failed, so nothing loaded by the previous case carries over.
    lists.careers = lists.interests = query(undefined, true)
    const failed = mountStep(component)
    expect(failed.get('[data-testid="onboarding-list-failed"]').text()).toContain(text)

    // Only the list under `key` is replaced, and with a new object, so a second mount is needed to
    // pick it up.
    lists[key] = query([{ id: 1, title: 'دانشجو', icon: '' }], false)
    const loaded = mountStep(component)
    expect(loaded.find('[data-testid="onboarding-list-failed"]').exists()).toBe(false)
    expect(loaded.text()).toContain('دانشجو')
  })
})
