// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call, seed } = useTestBackend()

const APPLY = '/express/v2/users/referral/apply'

describe('referral codes', () => {
  it('answers 429 after ten wrong codes in the window, even for the right one', async () => {
    const referrer = await seed()
    // Reading the code also creates it, and the apply route can only find codes that exist
    // already.
    const code = (await call<{ code: string }>('GET', `/__test/referral/code?uuid=${referrer.accountInfo.uuid}`)).body.data!.code
    const user = await seed()
    // Ten 404 answers fill the window. The next request stops at the count, before its code is
    // looked up, so the right code gets 429 too.
    for (let i = 0; i < 10; i += 1) expect((await call('POST', APPLY, { code: `KAV-99999${i}` }, user.token)).status).toBe(404)
    const locked = await call('POST', APPLY, { code }, user.token)
    expect(locked.status).toBe(429)
    expect(locked.body.message).toMatch(/[\u0600-\u06FF]/)
    // Another account is not held back by this one's guesses.
    expect((await call('POST', APPLY, { code }, (await seed()).token)).status).toBe(200)
  })
})
