/*
 * Checks when `refetchAllQueries` resolves: offline with a paused retry, online after slow and
 * retried queries, and with an empty cache. It uses the app's query defaults, since the expected
 * call counts depend on `offlineFirst` and `retry: 1`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onlineManager, QueryClient } from '@tanstack/vue-query'
import { queryClientDefaults } from './queryClient'
import { refetchAllQueries } from './refetchAllQueries'

// The online state is shared by all clients, so a test that goes offline must not leave it that
// way.
afterEach(() => onlineManager.setOnline(true))

/** A client whose queries have each run once (a query never run is not refetched). */
async function clientWith(fetchers: Record<string, () => Promise<unknown>>): Promise<QueryClient> {
  const client = new QueryClient(queryClientDefaults)
  // `prefetchQuery` swallows failures, so a failing query still ends up in the cache. The short
  // `retryDelay` stays with the query and keeps its later retry quick.
  for (const [key, queryFn] of Object.entries(fetchers)) await client.prefetchQuery({ queryKey: [key], queryFn, retryDelay: 10 })
  return client
}

describe('refetchAllQueries', () => {
  it('ends offline although a failed query waits for the connection to retry', async () => {
    const calls: string[] = []
    const client = await clientWith({
      good: async () => (calls.push('good'), 1),
      bad: async () => {
        calls.push('bad')
        throw new Error('offline')
      },
    })
    // Drops the calls of the first load, where "bad" already ran twice.
    calls.length = 0
    onlineManager.setOnline(false)
    await refetchAllQueries(client)
    // One call each: `offlineFirst` lets the first attempt run, and the retry of "bad" then
    // pauses.
    expect(calls.sort()).toEqual(['bad', 'good'])
    expect(client.getQueryState(['bad'])?.fetchStatus).toBe('paused')
    expect(client.getQueryState(['good'])?.data).toBe(1)
  })

  it('online, waits for a slow query and for the retry of a failed one', async () => {
    let slowDone = false
    let badCalls = 0
    const client = await clientWith({
      slow: () => new Promise((done) => setTimeout(() => done((slowDone = true)), 40)),
      bad: async () => {
        badCalls += 1
        throw new Error('500')
      },
    })
    slowDone = false
    badCalls = 0
    await refetchAllQueries(client)
    expect(slowDone).toBe(true)
    // The first attempt plus the one retry.
    expect(badCalls).toBe(2)
    expect(client.getQueryState(['bad'])?.status).toBe('error')
  })

  it('ends at once when there is nothing to refetch', async () => {
    await expect(refetchAllQueries(new QueryClient())).resolves.toBeUndefined()
  })
})
