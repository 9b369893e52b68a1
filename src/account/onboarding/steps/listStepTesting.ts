import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { expect } from 'vitest'

/** A profile list's query as the steps read it. */
export const listQuery = (data: unknown, isError: boolean) => ({ data: ref(data), isLoading: ref(false), isError: ref(isError) })

const mountStep = (component: unknown) => mount(component as never, { global: { directives: { 'handle-scroll': {} }, stubs: { AppIcon: true } } })

/**
 * A list step mounted with its list failed says `failedText`; mounted again
 * once `load` has put a list with "دانشجو" in place, it shows the row instead.
 */
export function expectFailedThenLoaded(component: unknown, load: (query: ReturnType<typeof listQuery>) => void, failedText: string): void {
  const failed = mountStep(component)
  expect(failed.get('[data-testid="onboarding-list-failed"]').text()).toContain(failedText)

  load(listQuery([{ id: 1, title: 'دانشجو', icon: '' }], false))
  const loaded = mountStep(component)
  expect(loaded.find('[data-testid="onboarding-list-failed"]').exists()).toBe(false)
  expect(loaded.text()).toContain('دانشجو')
}
