// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

/**
 * One backend serves the whole file, so each case seeds accounts of its own.
 */
const { call, seed } = useTestBackend()

/**
 * Reads an account's stored devices through the test route, which needs no token. They come oldest
 * registration first.
 */
const devices = async (uuid: string) => (await call('GET', `/__test/push/${uuid}`)).body.data

describe('push token registration', () => {
  it('answers the server copy and moves the device to the account that registered it last', async () => {
    const [first, second] = [await seed(), await seed()]
    const registered = await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'device-1', installationSource: 'pwa' }, first.token)
    // The body may hold other keys next to data, so only data is pinned down.
    expect(registered).toEqual({ status: 200, body: expect.objectContaining({ data: { token: 'device-1' } }) })
    expect(await devices(first.accountInfo.uuid)).toMatchObject([{ fcmToken: 'device-1', installationSource: 'pwa' }])

    // The same token sent under the second account must leave the first list empty, since
    // registering filters the token out of every account before adding it.
    await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'device-1', installationSource: 'pwa' }, second.token)
    expect(await devices(first.accountInfo.uuid)).toEqual([])
    expect(await devices(second.accountInfo.uuid)).toMatchObject([{ fcmToken: 'device-1' }])
  })

  // A missing token and a number are both read as an empty string, so all three bodies meet the
  // same refusal.
  it.each([{}, { fcmToken: '' }, { fcmToken: 42 }])('refuses %o with a Persian message', async (body) => {
    const user = await seed()
    const answer = await call('POST', '/express/v2/users/data/fcm-token', body, user.token)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe('توکن اعلان نامعتبر است.')
  })

  it('needs a sign-in', async () => {
    expect((await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: 'x' })).status).toBe(401)
  })

  it('keeps the twenty devices registered last', async () => {
    const user = await seed()
    // Awaited one by one, so the order of registration is known.
    for (let i = 0; i < 25; i++)
      await call('POST', '/express/v2/users/data/fcm-token', { fcmToken: `device-${i}`, installationSource: 'pwa' }, user.token)
    const kept = (await devices(user.accountInfo.uuid)) as Array<{ fcmToken: string }>
    // Of device-0 to device-24 the first five fall out: position 0 holds device-5 and position 19
    // holds device-24.
    expect(kept.map((device) => device.fcmToken)).toEqual(Array.from({ length: 20 }, (_, at) => `device-${at + 5}`))
  })
})
