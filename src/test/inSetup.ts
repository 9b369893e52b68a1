import { defineComponent, h } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'

/**
 * Runs `use` in the setup of a small mounted component, as the app's screens
 * do: stores and composables that provide, inject or hook into the lifecycle
 * (a form's `useForm`) need a component around them.
 */
export function inSetup<T>(use: () => T, plugins: NonNullable<MountingOptions<object>['global']>['plugins'] = []): T {
  let result: { value: T } | undefined
  mount(defineComponent({ setup: () => ((result = { value: use() }), () => h('div')) }), { global: { plugins } })
  if (!result) throw new Error('the host component did not run its setup')
  return result.value
}
