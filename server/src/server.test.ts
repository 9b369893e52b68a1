// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from './testBackend'

const { call, seed, backend } = useTestBackend()

/**
 * `address()` is null while the server is not listening and a string for a pipe; both give 0 here.
 */
function port(): number {
  const address = backend().server.address()
  return typeof address === 'object' && address ? address.port : 0
}

/** Starts a JSON upload and breaks the connection before the body is complete. */
function abortedUpload(path: string): Promise<void> {
  return new Promise((resolve) => {
    const upload = request({
      host: '127.0.0.1',
      port: port(),
      path,
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': '1000' },
    })
    // Destroying an unanswered request raises an error, which would be thrown if nothing listened
    // for it. It is the expected end here, and a second `resolve` does nothing.
    upload.on('error', () => resolve())
    // Nine bytes of the announced 1000, so the server is still waiting for the rest when the
    // connection goes.
    upload.write('{"title":')
    setTimeout(() => {
      upload.destroy()
      resolve()
    }, 50)
  })
}

describe('a broken request', () => {
  it('gets an answer of its own and leaves the backend answering everybody else', async () => {
    // The backend reports failed requests through `console.error`; the mock keeps them out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = await seed()
    // The last escape has one hex digit instead of two, so `decodeURIComponent` would throw on it.
    // The path has to end as an unknown one, not as a server error.
    const malformed = await call('DELETE', '/express/v2/users/data/todos/%E0%A4%A', undefined, user.token)
    expect(malformed.status).toBe(404)
    expect(malformed.body.message).toBeTruthy()

    await abortedUpload('/express/v2/users/data/todos/add')
    // Leaves the server time to notice the broken connection before the next request tests it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((await call('GET', '/express/v2/users/data', undefined, user.token)).status).toBe(200)
  })
})

/** A raw request, for bodies and headers that `fetch` would not send as they are. */
function rawRequest(options: {
  path: string
  method?: string
  headers?: Record<string, string>
  body?: string | Buffer
  chunks?: number
  chunk?: Buffer
}) {
  // Any status resolves, refusals included; only a failed connection rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port: port(), path: options.path, method: options.method ?? 'POST', headers: options.headers },
      (answer) => {
        let body = ''
        answer.on('data', (part: Buffer) => (body += part.toString()))
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }))
      },
    )
    sent.on('error', reject)
    if (options.chunk) {
      // Streamed without a length, chunk after chunk, while the server may already have answered.
      let left = options.chunks ?? 0
      // `setImmediate` lets an early answer arrive between chunks, and a full buffer waits for
      // `drain`. Once the server has cut the connection, `destroyed` stops the loop.
      const next = () => {
        if (left-- <= 0 || sent.destroyed) return void sent.end()
        if (sent.write(options.chunk!)) setImmediate(next)
        else sent.once('drain', next)
      }
      next()
      return
    }
    sent.end(options.body)
  })
}

describe('request bodies', () => {
  it('refuses a body over the limit with 413 before reading it whole', async () => {
    const user = await seed()
    // No body follows the announced 128 MiB, so the refusal can rest on the header alone. The path
    // matches no route, which shows that the size is checked before routing.
    const announced = await rawRequest({
      path: '/no/such/path',
      headers: { 'content-type': 'application/json', 'content-length': String(128 * 1024 * 1024) },
    })
    expect(announced.status).toBe(413)
    // Without a content length the server has to count what arrives: 2048 chunks of 64 KiB would
    // make 128 MiB.
    const streamed = await rawRequest({
      path: '/express/v2/users/data',
      headers: { 'content-type': 'application/json', authorization: user.token },
      chunk: Buffer.alloc(64 * 1024, 32),
      chunks: 2048,
    })
    expect(streamed.status).toBe(413)
    // The range covers Arabic script, so this asks for a message in Persian without fixing its
    // wording.
    expect(JSON.parse(streamed.body).message).toMatch(/[\u0600-\u06FF]/)
    // An upload may be larger than JSON, up to its own limit.
    const upload = await rawRequest({
      path: '/no/such/path',
      headers: { 'content-type': 'image/jpeg', 'content-length': String(3 * 1024 * 1024) },
      body: Buffer.alloc(3 * 1024 * 1024),
    })
    // A 404 comes from the router, which runs only after the body was read, so the 3 MiB were
    // accepted.
    expect(upload.status).toBe(404)
  })

  it.each([
    ['malformed JSON', '{"name":'],
    ['null', 'null'],
  ])('answers %s with 400 and stores nothing', async (_name, body) => {
    const user = await seed({ name: 'سارا' })
    const answer = await rawRequest({
      path: '/express/v2/users/data',
      headers: { 'content-type': 'application/json', authorization: user.token },
      body,
    })
    // `null` is valid JSON, yet it has to be refused like the malformed text.
    expect(answer.status).toBe(400)
    expect(JSON.parse(answer.body).message).toMatch(/[\u0600-\u06FF]/)
    // Reading the seeded name back shows that the refused body did not overwrite the profile.
    expect(
      (await call<{ userData: { profile: { name: string } } }>('GET', '/express/v2/users/data', undefined, user.token)).body.data?.userData.profile
        .name,
    ).toBe('سارا')
  })
})

describe('cross-origin requests', () => {
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the preview server', 'http://localhost:4173', 'http://localhost:4173'],
    ['another site', 'https://evil.invalid', undefined],
    ['a file page', 'null', undefined],
  ])('allows %s only when it is the app', async (_name, origin, allowed) => {
    // An OPTIONS request gets the same 204 whatever its origin; the allow header alone tells a
    // permitted origin from another. Browsers send the text `null` as the origin of a file page.
    const preflight = await rawRequest({
      path: '/express/v2/users/data',
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed)
    // The real answer needs the header as well, since a browser checks it again after the
    // preflight.
    const answer = await rawRequest({ path: '/express/v2/app/version', method: 'GET', headers: { origin } })
    expect(answer.headers['access-control-allow-origin']).toBe(allowed)
  })
})
