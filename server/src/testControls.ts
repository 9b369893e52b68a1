/*
 * Registers HTTP routes through which a test can prepare a running backend and look inside it. The
 * handlers work on the state, faults and log array passed in by the caller, so a change made by
 * one route is what later requests meet. A test can reset, seed a user to get a token, send its
 * requests with that token and then read back the log or the stored user. Nothing here appends to
 * the log; it is only read and emptied.
 */
import { fail, ok, type BackendResponse, type Router } from './http'
import type { Faults } from './faults'
import { demoProfile, type BackendState } from './state'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** Whose token the request carried (a fingerprint), or null without the header. */
  token: string | null
  /** The account the token belongs to, when it is a known one. */
  uuid: string | null
  status: number
}

export const TEST_PREFIX = '/__test'

/**
 * Controls for tests and local runs, under one prefix the app never calls:
 * reset, seed a signed-in user, the request log, faults per route.
 */
export function registerTestControls(router: Router, state: BackendState, faults: Faults, log: LogEntry[], extraReset: Array<() => void>): void {
  router.post(`${TEST_PREFIX}/reset`, () => {
    state.reset()
    faults.clear()
    // Emptied in place, because the caller holds the same array and a new one would split the log
    // in two.
    log.length = 0
    extraReset.forEach((reset) => reset())
    return ok({ reset: true })
  })

  router.post(`${TEST_PREFIX}/seed`, (request): BackendResponse => {
    const body = (request.body ?? {}) as {
      profile?: Record<string, unknown>
      phoneNumber?: string
      email?: string
      createdAt?: string
      settings?: Record<string, boolean>
    }
    // The sent profile is laid over demoProfile key by key at the top level only: a sent `career`
    // replaces the whole career object. A null phone number gets the default too.
    const user = state.createUser({
      phoneNumber: body.phoneNumber ?? '09120000000',
      email: body.email ?? null,
      createdAt: body.createdAt,
      settings: body.settings as never,
      profile: { ...demoProfile, ...body.profile },
    })
    const token = state.issueToken(user)
    return ok({ token, accountInfo: state.accountInfo(user) })
  })

  router.get(`${TEST_PREFIX}/log`, (request) => {
    const uuid = request.query.get('uuid')
    // Entries with a null uuid drop out as soon as a uuid is asked for.
    return ok(uuid ? log.filter((entry) => entry.uuid === uuid) : log)
  })
  router.post(`${TEST_PREFIX}/log/clear`, () => {
    log.length = 0
    return ok(true)
  })

  router.post(`${TEST_PREFIX}/faults`, (request) => {
    const body = request.body as { method?: string; path?: string } | undefined
    if (!body?.path) return fail(400, 'path is required')
    // Other keys of the body pass through as sent; { path: '/a' } alone is added with method '*'.
    return ok(faults.add({ ...(body as object), method: body.method ?? '*', path: body.path }))
  })
  router.delete(`${TEST_PREFIX}/faults`, () => {
    faults.clear()
    return ok(true)
  })
  router.get(`${TEST_PREFIX}/held`, () => ok({ count: faults.heldCount() }))
  router.post(`${TEST_PREFIX}/release`, (request) => {
    const id = (request.body as { id?: number } | undefined)?.id
    faults.release(id)
    return ok(true)
  })

  router.get(`${TEST_PREFIX}/users/:uuid`, (request) => {
    const user = state.users.get(request.params.uuid ?? '')
    return user ? ok({ ...state.accountInfo(user), profile: user.profile, areas: user.areas }) : fail(404, 'no such user')
  })
}
