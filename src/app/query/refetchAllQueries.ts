import type { QueryClient } from '@tanstack/vue-query'

/**
 * Refetches every query and resolves once none is still fetching. Offline, a
 * failed query waits for the connection before its retry (it stands paused),
 * so waiting for every refetch to settle would keep a pull-to-refresh spinning
 * until the phone is back online.
 */
export function refetchAllQueries(queryClient: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    const cache = queryClient.getQueryCache()
    let done = false
    const finish = () => {
      if (done) return
      done = true
      unsubscribe()
      resolve()
    }
    const unsubscribe = cache.subscribe(() => {
      if (cache.getAll().every((query) => query.state.fetchStatus !== 'fetching')) finish()
    })
    queryClient.refetchQueries().then(finish, finish)
  })
}
