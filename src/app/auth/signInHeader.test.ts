/*
 * Follows one token through the request hook: set, renewed, then taken away, reading the header
 * that a request carries after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sentAuthorization } from '@/test/sentAuthorization'
import { syncSignInHeader } from './signInHeader'
import type { AuthRecord } from './authTypes'

const record = (token: string) => ({ token, accountInfo: { uuid: 'u1' } }) as AuthRecord

describe('sign-in header', () => {
  // The hook and its record live at module level and would outlast the test.
  afterEach(() => syncSignInHeader(null))

  it('sends the raw token, switches to a renewed one, and stops without a sign-in', async () => {
    syncSignInHeader(record('first'))
    expect(await sentAuthorization()).toBe('first')
    syncSignInHeader(record('renewed'))
    expect(await sentAuthorization()).toBe('renewed')
    syncSignInHeader(null)
    expect(await sentAuthorization()).toBeNull()
  })
})
