// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from './testBackend'

// Registered before the backend starts, so it is built in production form.
beforeAll(() => {
  vi.stubEnv('NODE_ENV', 'production')
})
afterAll(() => {
  vi.unstubAllEnvs()
})
const backend = useTestBackend()

describe('the backend in production form', () => {
  it('serves sign-in but no test control: no seeded sign-ins, no last code, no request log', async () => {
    const mobile = '09121112233'
    // Sign-in has to answer first: this shows the backend is up and routing, so the 404s below
    // mean absent routes and not a broken server.
    expect((await backend.call('POST', '/express/v2/auth/login/check', { mobile })).status).toBe(200)
    // The code need not be the right one; any status but 404 proves that the route exists.
    expect((await backend.call('POST', '/express/v2/auth/login/verify/mobile', { mobile, otp: '0000' })).status).not.toBe(404)
    for (const [method, path] of [
      ['GET', `/__test/auth/last-code?phone=${mobile}`],
      ['GET', '/__test/log'],
      ['POST', '/__test/seed'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/app-version'],
      ['POST', '/__test/google/stand-in/token'],
      ['POST', '/google-calendar/stand-in/token'],
    ]) {
      // GET goes without a body because fetch throws when given one. The second argument of expect
      // names the path in a failure message.
      expect((await backend.call(method, path, method === 'POST' ? {} : undefined)).status, path).toBe(404)
    }
  })
})
