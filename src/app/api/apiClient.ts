import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import { config } from '../config'
import { networkAllowed } from '../shell/firstScreen'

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

type RequestHook = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig

// The HTTP library is not part of the first screen: it loads with the first
// request, and not before a first screen that shows without the network (the
// calendar's months, drawn from the stored copies) is up.
let axiosModule: Promise<typeof import('axios')> | null = null
const loadAxios = () => (axiosModule ??= networkAllowed().then(() => import('axios')))

const requestHooks = new Map<number, RequestHook>()
let nextHookId = 1

let backend: Promise<AxiosInstance> | null = null
function backendClient(): Promise<AxiosInstance> {
  backend ??= loadAxios().then(({ default: axios }) => {
    const client = axios.create({ timeout: 30_000 })
    client.interceptors.request.use((request: InternalAxiosRequestConfig) => {
      // As axios itself would run them: the last-added hook first; the path is
      // resolved after every hook has had its say.
      let next = request
      for (const hook of [...requestHooks.values()].reverse()) next = hook(next)
      next.url = resolveBackendUrl(next.url ?? '')
      return next
    })
    return client
  })
  return backend
}

/** The one client of the backend's "/express/" and "/cms/" paths. */
export const apiClient = {
  get: ((...args: Parameters<AxiosInstance['get']>) => backendClient().then((client) => client.get(...args))) as AxiosInstance['get'],
  post: ((...args: Parameters<AxiosInstance['post']>) => backendClient().then((client) => client.post(...args))) as AxiosInstance['post'],
  put: ((...args: Parameters<AxiosInstance['put']>) => backendClient().then((client) => client.put(...args))) as AxiosInstance['put'],
  delete: ((...args: Parameters<AxiosInstance['delete']>) => backendClient().then((client) => client.delete(...args))) as AxiosInstance['delete'],
  interceptors: {
    request: {
      use(hook: RequestHook): number {
        const id = nextHookId++
        requestHooks.set(id, hook)
        return id
      },
      /** Removes every hook added with `use`; the path resolution stays. */
      clear(): void {
        requestHooks.clear()
      },
    },
  },
}

let plain: Promise<AxiosInstance> | null = null
/** A client without base address, hooks or sign-in header, for outside services. */
export const plainClient = {
  get: ((...args: Parameters<AxiosInstance['get']>) =>
    (plain ??= loadAxios().then(({ default: axios }) => axios.create({ timeout: 30_000 }))).then((client) =>
      client.get(...args),
    )) as AxiosInstance['get'],
}

/** As axios recognises its own errors, without loading it for the question. */
export function isHttpError(error: unknown): error is AxiosError<{ message?: string } | undefined> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

/** The server's own text of a failed request, when it sent one. */
export function serverMessage(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined
  const message = (error.response?.data as { message?: unknown } | undefined)?.message
  return typeof message === 'string' && message ? message : undefined
}
