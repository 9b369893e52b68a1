import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { areas } from './areas'
import { createContext } from './context'
import { Faults } from './faults'
import { readBody, Router, send, type BackendRequest } from './http'
import { BackendState, tokenFingerprint } from './state'
import { redactBody } from './redact'
import { registerTestControls, TEST_PREFIX, type LogEntry } from './testControls'

export interface Backend {
  server: Server
  state: BackendState
  faults: Faults
  log: LogEntry[]
  listen(port: number, host?: string): Promise<number>
  close(): Promise<void>
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

/**
 * The app's own origins: the dev and preview servers. The app normally talks
 * to the backend through their same-origin forwarding; a page of any other
 * origin gets no permission to read answers sent with someone's token.
 */
function appOrigins(): Set<string> {
  const configured = process.env.KAVINA_APP_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
  if (configured?.length) return new Set(configured)
  return new Set(['5173', '4173'].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]))
}

/**
 * Sent with every answer. The backend answers data, pictures and text, never
 * a page: a browser must not take an answer for another type than it is
 * labelled, nor run anything in one opened on its own.
 */
export const ANSWER_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
}

const BODY_REFUSALS = { 400: 'درخواست نامعتبر است.', 413: 'حجم درخواست بیش از حد مجاز است.' } as const

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createBackend(): Backend {
  const testControlsOn = process.env.NODE_ENV !== 'production'
  const router = new Router()
  const state = new BackendState()
  const faults = new Faults()
  const log: LogEntry[] = []
  const extraReset: Array<() => void> = []
  const origins = appOrigins()
  const context = { ...createContext(router, state), onReset: (reset: () => void) => extraReset.push(reset) }
  registerTestControls(router, state, faults, log, extraReset)
  areas.forEach((register) => register(context))

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = req.headers.origin
    res.setHeader('Vary', 'Origin')
    Object.entries(ANSWER_HEADERS).forEach(([name, value]) => res.setHeader(name, value))
    if (typeof origin === 'string' && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      Object.entries(CORS_HEADERS).forEach(([name, value]) => res.setHeader(name, value))
    }
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://backend.local')
    const method = req.method ?? 'GET'
    const isTestControl = url.pathname.startsWith(TEST_PREFIX)
    // In production form the test controls (seeding signed-in users, the last
    // code, faults) do not exist, and request bodies, codes among them, are not kept.
    if (isTestControl && !testControlsOn) {
      send(res, { status: 404, body: { message: 'مسیر پیدا نشد.' } })
      return
    }
    const read = await readBody(req)
    if (!read.ok) {
      // The rest of an oversized body is not read: the connection closes after the answer.
      if (read.status === 413) res.setHeader('Connection', 'close')
      send(res, { status: read.status, body: { message: BODY_REFUSALS[read.status] } })
      if (read.status === 413) res.once('finish', () => req.destroy())
      return
    }
    const body = read.body
    const header = req.headers.authorization
    const entry: LogEntry | null =
      isTestControl || !testControlsOn
        ? null
        : {
            method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            // Passwords are hidden, an upload is logged by its size.
            body: redactBody(body),
            token: typeof header === 'string' && header ? tokenFingerprint(header) : null,
            uuid: typeof header === 'string' ? (state.userForToken(header)?.uuid ?? null) : null,
            status: 0,
          }
    if (entry) log.push(entry)

    const requester = entry?.uuid ?? null
    const fault = entry ? faults.take(method, url.pathname, requester) : null
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.hold) await faults.wait(fault.id)
    if (fault?.drop) {
      if (entry) entry.status = -1
      res.destroy()
      return
    }
    if (fault?.status) {
      if (entry) entry.status = fault.status
      send(res, { status: fault.status, body: fault.message ? { message: fault.message } : {} })
      return
    }

    const matched = router.match(method, url.pathname)
    if (!matched) {
      if (entry) entry.status = 404
      send(res, { status: 404, body: { message: 'مسیر پیدا نشد.' } })
      return
    }
    const request: BackendRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      params: matched.params,
      client: req.socket.remoteAddress ?? '',
    }
    try {
      const result = await matched.handler(request)
      if (entry) entry.status = fault?.dropAfterSave ? -1 : result.status
      if (fault?.dropAfterSave) {
        // Part of the answer goes out before the cut: a browser retries a
        // request whose connection closed before any byte came back, which
        // would save it a second time.
        res.writeHead(result.status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' })
        res.write('{"da')
        setTimeout(() => res.destroy(), 20)
        return
      }
      send(res, result)
    } catch (error) {
      console.error('backend handler error', method, url.pathname, error instanceof Error ? error.message : error)
      if (entry) entry.status = 500
      send(res, { status: 500, body: { message: 'خطای سرور' } })
    }
  }

  // One broken request (an aborted upload, say) must not stop the backend for every other.
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('backend request failed', error instanceof Error ? error.message : error)
      if (!res.headersSent) send(res, { status: 400, body: { message: 'درخواست نامعتبر است.' } })
      else res.destroy()
    })
  })

  return {
    server,
    state,
    faults,
    log,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address()
          resolve(typeof address === 'object' && address ? address.port : port)
        })
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
