import { useMutation } from '@tanstack/vue-query'
import type { AxiosResponse } from 'axios'

/**
 * Turns a backend call into a mutation for screens. It has no failure handler
 * of its own (the global one applies), no retry and no invalidation.
 */
export function createMutationHook<TVariables, TData = unknown>(apiFunction: (variables: TVariables) => Promise<AxiosResponse<TData>>) {
  return () => useMutation({ mutationFn: apiFunction, retry: false })
}
