/*
 * Runs a backend over real HTTP for one test file: calling the function registers vitest hooks
 * that start it before the tests and close it after them. Requests go through fetch to the base
 * address that the start hook fills in, so they can only be sent once that hook has run.
 */
import { afterAll, beforeAll } from 'vitest'
import { createBackend, type Backend } from './server'

export interface BackendAnswer<T = unknown> {
  status: number
  body: { data?: T; message?: string } & Record<string, unknown>
}

/** Starts a backend on a free port for the tests of one file. */
export function useTestBackend() {
  let backend: Backend
  let base = ''

  beforeAll(async () => {
    backend = createBackend()
    // Port 0 lets the system pick a free one; listen resolves to the number used in the address.
    base = `http://127.0.0.1:${await backend.listen(0, '127.0.0.1')}`
  })
  afterAll(() => backend.close())

  async function call<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<BackendAnswer<T>> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: response.status, body: (await response.json()) as BackendAnswer<T>['body'] }
  }

  /** A fresh signed-in user. */
  async function seed(profile?: Record<string, unknown>) {
    return (await call<{ token: string; accountInfo: { uuid: string } }>('POST', '/__test/seed', profile ? { profile } : {})).body.data!
  }

  return { call, seed, backend: () => backend }
}
