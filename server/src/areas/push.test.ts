// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => undefined }

let backend: Backend
let base: string

beforeAll(async () => {
  backend = createBackend()
  const port = await backend.listen(0, '127.0.0.1')
  base = `http://127.0.0.1:${port}`
})
afterAll(() => backend.close())

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as { data?: unknown; message?: string } }
}

const seed = async () => (await call('POST', '/__test/seed', {})).body.data as { token: string; accountInfo: { uuid: string } }
const devices = async (uuid: string) => (await call('GET', `/__test/push/${uuid}`)).body.data

describe('push token registration', () => {
  it('answers the server copy and moves the device to the account that registered it last', async () => {
    const [first, second] = [await seed(), await seed()]
    const registered = await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'device-1', installationSource: 'pwa' }, first.token)
    expect(registered).toEqual({ status: 200, body: expect.objectContaining({ data: { token: 'device-1' } }) })
    expect(await devices(first.accountInfo.uuid)).toMatchObject([{ fcmToken: 'device-1', installationSource: 'pwa' }])

    await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'device-1', installationSource: 'pwa' }, second.token)
    expect(await devices(first.accountInfo.uuid)).toEqual([])
    expect(await devices(second.accountInfo.uuid)).toMatchObject([{ fcmToken: 'device-1' }])
  })

  it.each([{}, { fcmToken: '' }, { fcmToken: 42 }])('refuses %o with a Persian message', async (body) => {
    const user = await seed()
    const answer = await call('POST', '/express/v2/users/data/fcm-token', body, user.token)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe('توکن اعلان نامعتبر است.')
  })

  it('needs a sign-in', async () => {
    expect((await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'x' })).status).toBe(401)
  })
})
