import { mount } from '@vue/test-utils'
import { VueQueryPlugin, type QueryClient } from '@tanstack/vue-query'
import { defineComponent, h } from 'vue'
import { createQueryClient } from '@/app/query/queryClient'

/** Runs a composable inside a mounted component with the query plugin; its result and the query client. */
export function mountWithQuery<T>(use: () => T, queryClient: QueryClient = createQueryClient()) {
  let result!: T
  mount(defineComponent({ setup: () => ((result = use()), () => h('div')) }), { global: { plugins: [[VueQueryPlugin, { queryClient }]] } })
  return { result, queryClient }
}
