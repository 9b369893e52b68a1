/*
 * Checks which failed mutations get the global toast and report, using real query clients with the
 * toast and analytics replaced by mocks. Most cases run a mutation straight from the client's
 * mutation cache; the last one goes through an observer, because handlers given to a single
 * `mutate` call exist only there.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { MutationObserver } from '@tanstack/vue-query'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
const report = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('../widgets/toast', () => ({ showToast: toast }))
vi.mock('../services/analytics', () => ({ logAnalyticsEvent: report }))

import { createQueryClient } from './queryClient'

/**
 * Without a body there is no `response`, which the handler treats as being offline; `{}` gives a
 * response without a message and so the generic text.
 */
function httpError(body?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders(), url: 'http://x/express/a' }
  const response = body === undefined ? undefined : { data: body, status: 400, statusText: '', headers: {}, config }
  return new AxiosError('Request failed with status code 400', 'ERR', config, { responseURL: 'http://x/express/a' }, response)
}

async function runMutation(error: unknown, options: { onError?: () => void } = {}) {
  const client = createQueryClient()
  const observer = client.getMutationCache().build(client, {
    mutationFn: () => Promise.reject(error),
    onError: options.onError,
  })
  // The rejection is expected and swallowed; the cache's `onError` has already run by then.
  await observer.execute(undefined).catch(() => undefined)
}

describe('global mutation failure handler', () => {
  // The last column is the expected toast text; null means neither a toast nor a report.
  it.each([
    ['an answer with a message', httpError({ message: 'کد اشتباه است' }), null],
    ['an answer without a message', httpError({}), 'خطایی رخ داد. دوباره تلاش کنید.'],
    ['no answer at all', httpError(), 'خطا در اتصال به اینترنت ...'],
    ['a non-HTTP error', new Error('bug'), null],
  ])('%s', async (_name, error, shown) => {
    toast.mockClear()
    report.mockClear()
    await runMutation(error)
    expect(toast).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(report).toHaveBeenCalledTimes(shown ? 1 : 0)
    if (shown) {
      // The user reads Persian; the report keeps the client's own text.
      expect(toast).toHaveBeenCalledWith({ type: 'error', message: shown })
      expect(report).toHaveBeenCalledWith('unhandled_error', { error: 'Request failed with status code 400', url: 'http://x/express/a' })
    }
  })

  it('is skipped by a mutation with its own failure handler', async () => {
    toast.mockClear()
    const own = vi.fn()
    // The handler sits in the mutation's own options, where the cache's `onError` looks before it
    // acts.
    await runMutation(httpError(), { onError: own })
    expect(own).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('still runs beside handlers passed to one mutate call', async () => {
    toast.mockClear()
    const client = createQueryClient()
    const perCall = vi.fn()
    const observer = new MutationObserver(client, { mutationFn: () => Promise.reject(httpError()) })
    observer.subscribe(() => {}) // per-call handlers run only for a mounted observer
    // This handler is kept by the observer and not in `mutation.options`, so the global one does
    // not step aside.
    await observer.mutate(undefined, { onError: perCall }).catch(() => undefined)
    expect(perCall).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
