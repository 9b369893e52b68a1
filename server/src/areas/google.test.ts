// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call, seed } = useTestBackend()

const LINK = '/express/v2/auth/sync/google'
/**
 * This route answers `email` and `accessToken` at the top of the body, not inside `data`, hence
 * the cast.
 */
const mint = async (email: string) =>
  (await call<never>('POST', '/__test/google/stand-in/token', { email })).body as unknown as { email: string; accessToken: string }

describe('Google link', () => {
  it('mints the stand-in token only under the test controls', async () => {
    // The same path outside the `/__test` prefix must not exist.
    expect((await call('POST', '/google-calendar/stand-in/token', { email: 'a@gmail.com' })).status).toBe(404)
    expect((await mint('a@gmail.com')).accessToken).toMatch(/^ya29\./)
  })

  it('needs a token issued for that very address, and hands the owning account only to a caller who proved it', async () => {
    const owner = await seed({ name: 'مالک' })
    const ownerToken = (await mint('owner@gmail.com')).accessToken
    expect((await call('POST', LINK, { email: 'owner@gmail.com', token: ownerToken }, owner.token)).status).toBe(200)

    const claimer = await seed({ name: 'مدعی' })
    const ownToken = (await mint('claimer@gmail.com')).accessToken
    for (const body of [
      { email: 'owner@gmail.com', token: ownToken },
      { email: 'owner@gmail.com', token: 'ya29.made-up' },
      { email: 'owner@gmail.com', token: '' },
    ]) {
      expect((await call('POST', LINK, body, claimer.token)).status).toBe(401)
    }
    // The refusals must also leave the caller's account as it was, with no link and no address.
    expect((await call<{ uuid: string }>('GET', `/__test/users/${claimer.accountInfo.uuid}`)).body.data).toMatchObject({
      isGoogle: false,
      email: null,
    })

    const proven = await call<{ accountInfo: { uuid: string } }>(
      'POST',
      LINK,
      { email: 'owner@gmail.com', token: (await mint('owner@gmail.com')).accessToken },
      claimer.token,
    )
    // A proven address answers with the session of the account already linked to it, not the
    // caller's.
    expect(proven.body.data?.accountInfo.uuid).toBe(owner.accountInfo.uuid)
  })

  it('lets no second account take over an address already linked beside another e-mail', async () => {
    const first = await seed()
    const withEmail = await call<{ uuid: string }>('POST', '/__test/seed', { email: 'mine@example.com' })
    const linker = withEmail.body.data as unknown as { token: string; accountInfo: { uuid: string } }
    await call('POST', LINK, { email: 'g@gmail.com', token: (await mint('g@gmail.com')).accessToken }, linker.token)
    const later = await call<{ accountInfo: { uuid: string } }>(
      'POST',
      LINK,
      { email: 'g@gmail.com', token: (await mint('g@gmail.com')).accessToken },
      first.token,
    )
    expect(later.body.data?.accountInfo.uuid).toBe(linker.accountInfo.uuid)
  })
})
