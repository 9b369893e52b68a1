/*
 * Pins down which answers count as a sign-in. A body passes only with a non-empty text token and
 * an account that has its `uuid`; the other bodies must throw UnreadableAnswerError, so a caller
 * has nothing half-read to store.
 */
import { describe, expect, it } from 'vitest'
import { UnreadableAnswerError } from '../api/readAnswer'
import { readSignIn } from './readSignIn'

const ACCOUNT = { uuid: 'u-1', email: null, phoneNumber: '09120000000', isGoogle: false, createdAt: '2025-01-01', settings: {} }

describe('readSignIn', () => {
  it('reads the token and its account, under either name the endpoints use', () => {
    expect(readSignIn({ data: { token: 'fresh', accountInfo: ACCOUNT } })).toEqual({ token: 'fresh', accountInfo: ACCOUNT })
    expect(readSignIn({ data: { token: 'fresh', user: ACCOUNT } }, 'user')).toEqual({ token: 'fresh', accountInfo: ACCOUNT })
  })

  it.each([
    ['no body', undefined],
    ['an HTML page', '<html></html>'],
    ['no payload', { message: 'ok' }],
    ['an empty token', { data: { token: '', accountInfo: ACCOUNT } }],
    ['a token alone', { data: { token: 'fresh' } }],
    ['an account without its id', { data: { token: 'fresh', accountInfo: { phoneNumber: '0912' } } }],
    ['a token that is no text', { data: { token: 42, accountInfo: ACCOUNT } }],
    ['the account under the other name', { data: { token: 'fresh', user: ACCOUNT } }],
  ])('refuses %s, so the stored sign-in stays', (_what, body) => {
    // The default key `accountInfo` applies here, so the last row is refused although its account
    // is whole: `user` is read only when the caller names it.
    expect(() => readSignIn(body)).toThrow(UnreadableAnswerError)
  })
})
