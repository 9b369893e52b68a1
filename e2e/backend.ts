/*
 * A typed client for the local backend's test controls: the named methods build a path and a body
 * and hand them to the private `call`, which adds the `/__test` prefix, turns an unsuccessful
 * status into an error and unwraps `data`. An instance owns one Playwright request context, opened
 * by `create` and given back by `dispose`.
 */
import { request, type APIRequestContext } from '@playwright/test'

export const BACKEND_URL = `http://127.0.0.1:${process.env.KAVINA_E2E_BACKEND_PORT ?? 8788}`

export interface SeededUser {
  token: string
  accountInfo: { uuid: string; phoneNumber: string | null; email: string | null; [key: string]: unknown }
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  token: string | null
  uuid: string | null
  status: number
}

export interface FaultSpec {
  method?: string
  path: string
  status?: number
  message?: string
  delayMs?: number
  hold?: boolean
  drop?: boolean
  dropAfterSave?: boolean
  times?: number
  uuid?: string
}

/** The local backend's test controls. */
export class BackendControls {
  private constructor(private readonly api: APIRequestContext) {}

  /**
   * Opening the request context is asynchronous, which a constructor cannot be; keeping that
   * private means no instance exists without its context.
   */
  static async create(): Promise<BackendControls> {
    return new BackendControls(await request.newContext({ baseURL: BACKEND_URL }))
  }

  /**
   * No body is sent when `data` is undefined. `T` is the caller's word for the answer's shape and
   * is not checked at run time.
   */
  private async call<T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T> {
    const response = await this.api[method](`/__test${path}`, data === undefined ? undefined : { data })
    if (!response.ok()) throw new Error(`test control ${path} answered ${response.status()}`)
    return ((await response.json()) as { data: T }).data
  }

  seed(
    body: { profile?: Record<string, unknown>; phoneNumber?: string; email?: string; createdAt?: string; settings?: Record<string, boolean> } = {},
  ) {
    return this.call<SeededUser>('post', '/seed', body)
  }

  log(uuid?: string) {
    return this.call<LoggedRequest[]>('get', uuid ? `/log?uuid=${encodeURIComponent(uuid)}` : '/log')
  }

  fault(spec: FaultSpec) {
    return this.call<{ id: number }>('post', '/faults', spec)
  }

  clearFaults() {
    return this.call('delete', '/faults')
  }

  /**
   * Compared with undefined, not by truthiness, so that an id of 0 is still sent as an id.
   */
  release(id?: number) {
    return this.call('post', '/release', id === undefined ? {} : { id })
  }

  user(uuid: string) {
    return this.call<Record<string, unknown>>('get', `/users/${encodeURIComponent(uuid)}`)
  }

  /** Any other control an area adds (its own prefix under /__test). */
  raw<T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown) {
    return this.call<T>(method, path, data)
  }

  dispose() {
    return this.api.dispose()
  }
}
