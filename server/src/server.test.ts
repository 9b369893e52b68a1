// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from './testBackend'

const { call, seed, backend } = useTestBackend()

function port(): number {
  const address = backend().server.address()
  return typeof address === 'object' && address ? address.port : 0
}

/** Starts a JSON upload and breaks the connection before the body is complete. */
function abortedUpload(path: string): Promise<void> {
  return new Promise((resolve) => {
    const upload = request({ host: '127.0.0.1', port: port(), path, method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '1000' } })
    upload.on('error', () => resolve())
    upload.write('{"title":')
    setTimeout(() => {
      upload.destroy()
      resolve()
    }, 50)
  })
}

describe('a broken request', () => {
  it('gets an answer of its own and leaves the backend answering everybody else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const user = await seed()
    const malformed = await call('DELETE', '/express/v2/users/data/todos/%E0%A4%A', undefined, user.token)
    expect(malformed.status).toBe(404)
    expect(malformed.body.message).toBeTruthy()

    await abortedUpload('/express/v2/users/data/todos/add')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((await call('GET', '/express/v2/users/data', undefined, user.token)).status).toBe(200)
  })
})
