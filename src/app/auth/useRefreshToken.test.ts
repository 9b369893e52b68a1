import { describe, expect, it } from 'vitest'
import { renewedSignInOf } from './useRefreshToken'

const ACCOUNT = { uuid: 'u-1', email: null, phoneNumber: '09120000000', isGoogle: false, createdAt: '2025-01-01', settings: {} }

describe('renewedSignInOf', () => {
  it('takes a whole renewed sign-in as it is', () => {
    const record = { token: 'fresh', accountInfo: ACCOUNT }
    expect(renewedSignInOf(record)).toBe(record)
  })

  it.each([
    ['no payload', undefined],
    ['an HTML page', '<html></html>'],
    ['an empty token', { token: '', accountInfo: ACCOUNT }],
    ['a token alone', { token: 'fresh' }],
    ['an account without its id', { token: 'fresh', accountInfo: { phoneNumber: '0912' } }],
    ['a token that is no text', { token: 42, accountInfo: ACCOUNT }],
  ])('refuses %s, so the stored sign-in stays', (_what, payload) => {
    expect(renewedSignInOf(payload)).toBeNull()
  })
})
