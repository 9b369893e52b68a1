import type { IncomingMessage, ServerResponse } from 'node:http'

export interface BackendRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  body: unknown
  params: Record<string, string>
  /** The address of the connection the request came on. */
  client: string
}

export interface BackendResponse {
  status: number
  body?: unknown
  /** Sends `body` as it is, with this type, instead of as JSON: raw bytes (an uploaded picture) or a text. */
  contentType?: string
}

export type Handler = (request: BackendRequest) => BackendResponse | Promise<BackendResponse>

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
}

/** A tiny method-and-path router; ":name" segments become params. */
export class Router {
  private readonly routes: Route[] = []

  add(method: string, path: string, handler: Handler): void {
    const keys: string[] = []
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        keys.push(segment.slice(1))
        return '([^/]+)'
      })
      .join('/')
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler })
  }

  get(path: string, handler: Handler) {
    this.add('GET', path, handler)
  }
  post(path: string, handler: Handler) {
    this.add('POST', path, handler)
  }
  put(path: string, handler: Handler) {
    this.add('PUT', path, handler)
  }
  delete(path: string, handler: Handler) {
    this.add('DELETE', path, handler)
  }

  /** Routes are tried in the order they were added, so "…/all" goes before "…/:id". */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const found = route.pattern.exec(path)
      if (!found) continue
      const params: Record<string, string> = {}
      try {
        route.keys.forEach((key, index) => (params[key] = decodeURIComponent(found[index + 1] ?? '')))
      } catch {
        // A malformed escape names nothing this route could hold.
        continue
      }
      return { handler: route.handler, params }
    }
    return null
  }
}

export function ok(data: unknown, message?: string): BackendResponse {
  return { status: 200, body: message ? { data, message } : { data } }
}

export function fail(status: number, message: string): BackendResponse {
  return { status, body: { message } }
}

/** Most a JSON (or other text) body may hold. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** Most an upload (a picture, a form with a file) may hold. */
export const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024

export type BodyResult = { ok: true; body: unknown } | { ok: false; status: 400 | 413 }

function limitFor(type: string): number {
  return /^(multipart\/form-data|image\/|application\/octet-stream)/i.test(type) ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT
}

/**
 * The request's body, read only up to its limit: a body announced or found
 * larger is refused (413) without being kept, and JSON that does not parse,
 * or is null, is refused (400).
 */
export async function readBody(request: IncomingMessage): Promise<BodyResult> {
  const type = request.headers['content-type'] ?? ''
  const limit = limitFor(type)
  const announced = Number(request.headers['content-length'])
  if (Number.isFinite(announced) && announced > limit) return { ok: false, status: 413 }
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request) {
    size += (chunk as Buffer).length
    if (size > limit) return { ok: false, status: 413 }
    chunks.push(chunk as Buffer)
  }
  if (chunks.length === 0) return { ok: true, body: undefined }
  const raw = Buffer.concat(chunks)
  if (type.includes('application/json')) {
    try {
      const body = JSON.parse(raw.toString('utf8')) as unknown
      return body === null ? { ok: false, status: 400 } : { ok: true, body }
    } catch {
      return { ok: false, status: 400 }
    }
  }
  return { ok: true, body: /^(multipart\/form-data|image\/|application\/octet-stream)/i.test(type) ? raw : raw.toString('utf8') }
}

export function send(response: ServerResponse, result: BackendResponse): void {
  response.statusCode = result.status
  if (result.body === undefined) {
    response.end()
    return
  }
  if (Buffer.isBuffer(result.body) || result.contentType) {
    response.setHeader('Content-Type', result.contentType ?? 'application/octet-stream')
    response.end(result.body as string | Buffer)
    return
  }
  response.setHeader('Content-Type', 'application/json; charset=utf-8')
  response.end(JSON.stringify(result.body))
}
