import type { QueryClient } from '@tanstack/vue-query'
import type { AuthRecord } from '@/app/auth/authTypes'
import { AUTH_QUERY_KEY } from '@/app/auth/useAuth'
import type { KeyValueStore } from '@/app/storage/KeyValueStore'

/** What a cut-off engine's store, server and cache calls answer with. */
export class RetiredEngineError extends Error {
  constructor() {
    super('the account this sync engine served is no longer signed in')
    this.name = 'RetiredEngineError'
  }
}

function signedInAccount(queryClient: QueryClient): string | undefined {
  return queryClient.getQueryData<AuthRecord | null>(AUTH_QUERY_KEY)?.accountInfo?.uuid
}

/** A store whose writes stop once `live()` turns false; reads go on, so a cut-off engine winds down quietly. */
export function writesWhileLive<T>(store: KeyValueStore<T>, live: () => boolean): Pick<KeyValueStore<T>, 'Get' | 'Set'> {
  return {
    Get: () => store.Get(),
    Set: (value) => (live() ? store.Set(value) : Promise.resolve()),
  }
}

/**
 * Calls through to `target` while `live()`; afterwards every method answers
 * with a rejection, which the engines take like a failed request.
 */
export function cutOffWhenRetired<T extends object>(target: T, live: () => boolean): T {
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key, object)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => (live() ? (value as (...a: unknown[]) => unknown).apply(object, args) : Promise.reject(new RetiredEngineError()))
    },
  })
}

/**
 * One sync engine per query client and signed-in account. A Google link can
 * sign another account in without a reload; the old account's engine still
 * has requests out and remembers ids, so it is cut off (`live()` turns false)
 * and the next caller gets a fresh engine that starts from the new account's
 * stored list. An account that appears where none was known yet (start-up)
 * keeps the engine.
 */
export function accountBoundEngines<E>(make: (queryClient: QueryClient, live: () => boolean) => E) {
  interface Entry {
    account: string | undefined
    retired: boolean
    engine: E
  }
  const engines = new WeakMap<QueryClient, Entry>()
  // Read at every store write, request and cache update, so the old engine
  // stops the moment the sign-in changes, not only when someone asks for an engine.
  const serves = (queryClient: QueryClient, entry: Entry): boolean => {
    if (entry.retired) return false
    const account = signedInAccount(queryClient)
    if (account && entry.account && account !== entry.account) entry.retired = true
    else entry.account ??= account
    return !entry.retired
  }
  return (queryClient: QueryClient): E => {
    const current = engines.get(queryClient)
    if (current && serves(queryClient, current)) return current.engine
    const entry: Entry = { account: signedInAccount(queryClient), retired: false, engine: undefined as E }
    entry.engine = make(queryClient, () => serves(queryClient, entry))
    engines.set(queryClient, entry)
    return entry.engine
  }
}
