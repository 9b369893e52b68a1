/*
 * Pins down the order of an account switch in adoptLinkedAccount, and that an unchanged uuid
 * clears nothing. The clearing is mocked and looks into the query cache while it runs, so the
 * order becomes a value to compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { QueryClient } from '@tanstack/vue-query'
import type { AuthRecord } from '../auth/authTypes'

/**
 * vi.mock is moved above ordinary statements, so the mock its factory uses has to be hoisted as
 * well.
 */
const clearSignedInData = vi.hoisted(() => vi.fn())
vi.mock('../auth/signOut', () => ({ clearSignedInData }))

const { adoptLinkedAccount } = await import('./adoptLinkedAccount')

const account = (uuid: string) => ({ token: `t-${uuid}`, accountInfo: { uuid } }) as unknown as AuthRecord

describe('adopting the account a Google link answered with', () => {
  it('names the new account signed in before the old lists are cleared, so nothing of the old one writes after', async () => {
    const queryClient = new QueryClient()
    queryClient.setQueryData(['auth'], account('old'))
    let signedInAtClear: unknown
    // Read after adoptLinkedAccount returns, the uuid would be 'new' in either order, so it is
    // captured during the clearing.
    clearSignedInData.mockImplementation(async (client: QueryClient) => {
      signedInAtClear = (client.getQueryData(['auth']) as AuthRecord).accountInfo.uuid
    })
    const steps = { storeSignIn: vi.fn(async () => undefined), clearProfile: vi.fn(async () => undefined) }
    await adoptLinkedAccount(queryClient, account('new'), account('old'), steps)
    expect(signedInAtClear).toBe('new')
    expect(clearSignedInData).toHaveBeenCalledWith(queryClient, { switchingAccount: true })
    expect(steps.storeSignIn).toHaveBeenCalledWith(account('new'))
  })

  it('clears nothing when the link answers with the same account', async () => {
    // The mock is shared and still counts the first test's call.
    clearSignedInData.mockClear()
    const queryClient = new QueryClient()
    const steps = { storeSignIn: vi.fn(async () => undefined), clearProfile: vi.fn(async () => undefined) }
    await adoptLinkedAccount(queryClient, account('same'), account('same'), steps)
    expect(clearSignedInData).not.toHaveBeenCalled()
  })
})
