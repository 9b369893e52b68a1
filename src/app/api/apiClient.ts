import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { config } from '../config'

/** The backend's answer body: the payload under `data`, a server text under `message`. */
export interface ApiBody<T> {
  data: T
  message?: string
}

function resolveBase(base: string): URL {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
  const url = new URL(base, origin)
  if (!url.pathname.endsWith('/')) url.pathname += '/'
  return url
}

/**
 * Joins a backend path to the base address the same way with or without a
 * leading slash, keeping any query text it carries. An absolute URL is only
 * accepted when it points at the backend itself, so the sign-in header never
 * leaves for another host.
 */
export function resolveBackendUrl(path: string, base: string = config.API_BASE_URL): string {
  const baseUrl = resolveBase(base)
  const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path)
  const resolved = new URL(absolute ? path : path.replace(/^\/+/, ''), baseUrl)
  // Checked after resolving, whatever the path looked like: URL parsing also
  // reads "\\host" as another host.
  if (resolved.origin !== baseUrl.origin || !resolved.pathname.startsWith(baseUrl.pathname)) {
    throw new Error(`refused request outside the backend: ${resolved.origin}`)
  }
  return resolved.toString()
}

function createBackendClient(): AxiosInstance {
  const client = axios.create({ timeout: 30_000 })
  // axios runs request hooks last-added first, so this one, added first,
  // resolves the path after every other hook has had its say.
  client.interceptors.request.use((request: InternalAxiosRequestConfig) => {
    request.url = resolveBackendUrl(request.url ?? '')
    return request
  })
  return client
}

const backend = createBackendClient()
const pathHookId = 0

/** The one client of the backend's "/express/" and "/cms/" paths. */
export const apiClient = {
  get: backend.get.bind(backend),
  post: backend.post.bind(backend),
  put: backend.put.bind(backend),
  delete: backend.delete.bind(backend),
  interceptors: {
    request: {
      use(hook: (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig): number {
        return backend.interceptors.request.use(hook)
      },
      /** Removes every hook added with `use`; the path resolution stays. */
      clear(): void {
        const handlers = (backend.interceptors.request as unknown as { handlers: unknown[] }).handlers
        handlers.forEach((_, id) => {
          if (id !== pathHookId) backend.interceptors.request.eject(id)
        })
      },
    },
  },
}

/** A client without base address, hooks or sign-in header, for outside services. */
export const plainClient = axios.create({ timeout: 30_000 })

export function isHttpError(error: unknown): error is AxiosError<{ message?: string } | undefined> {
  return axios.isAxiosError(error)
}

/** The server's own text of a failed request, when it sent one. */
export function serverMessage(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined
  const message = (error.response?.data as { message?: unknown } | undefined)?.message
  return typeof message === 'string' && message ? message : undefined
}
